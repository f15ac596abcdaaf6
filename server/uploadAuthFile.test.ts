/*
 * Round-trips a made-up bearer through a file in a fresh temporary directory, so the default file
 * in the working directory is left alone.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { keepUploadAuth, sharedUploadAuth } from './uploadAuthFile';

describe('the shared upload bearer', () => {
  it('reads back what npm start kept, and nothing when none was kept', () => {
    // The "sub" directory does not exist yet, so the later write also proves that keepUploadAuth
    // creates missing parent directories.
    const file = join(mkdtempSync(join(tmpdir(), 'auth-')), 'sub', 'upload-auth');
    expect(sharedUploadAuth(file)).toBeNull();
    keepUploadAuth('b3f1-made-up', file);
    expect(sharedUploadAuth(file)).toBe('b3f1-made-up');
  });
});
