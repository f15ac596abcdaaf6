import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

// npm start gives the dev server and the stand-in one made-up upload bearer. It is kept in a
// git-ignored file so that a stand-in restarted on its own (npm run standin) accepts it too.
export const UPLOAD_AUTH_FILE = join(process.cwd(), '.standin-data', 'upload-auth');

export function sharedUploadAuth(file: string = UPLOAD_AUTH_FILE): string | null {
  if (!existsSync(file)) return null;
  const v = readFileSync(file, 'utf8').trim();
  return v === '' ? null : v;
}

export function keepUploadAuth(value: string, file: string = UPLOAD_AUTH_FILE): void {
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, `${value}\n`, { mode: 0o600 });
}
