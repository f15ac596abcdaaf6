/*
 * Checks that the printed account list covers each default account in order, with aligned
 * descriptions in the README's wording.
 */
import { describe, expect, it } from 'vitest';
import { defaultAccounts } from './fixtures/accounts';
import { demoAccountLines } from './demoAccounts';

describe('the printed demo accounts', () => {
  const lines = demoAccountLines(defaultAccounts());

  it('list every account once, its case in one aligned column', () => {
    expect(lines.map((l) => l.trim().split(/\s+/)[0])).toEqual(defaultAccounts().map((a) => a.username));
    // Counts indent, name and padding together, so names of different lengths must still give one
    // same total: the longest name plus 4.
    const column = lines.map((l) => /^\s*\S+\s+/.exec(l)![0].length);
    expect(new Set(column).size).toBe(1);
  });

  it("use the README's words, not the fixture's case names", () => {
    expect(lines.join('\n')).not.toMatch(/refusedRole|noId|tempDriver|mfaEnrol|mfaSignIn/);
    expect(lines.find((l) => l.trim().startsWith('installer '))).toContain('AB1');
  });
});
