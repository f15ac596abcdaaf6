/*
 * Checks the fallback of defaultDbFile: without an origin-private file system it warns once and
 * returns a memory file that gives back the bytes written to it.
 */
import { MemoryDbFile, defaultDbFile, opfsAvailable } from './dbFile';

describe('defaultDbFile', () => {
  it('keeps the database in memory, with a warning, where there is no origin-private file system', async () => {
    expect(opfsAvailable()).toBe(false); // jsdom has none
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const file = defaultDbFile('tavrix_app_db.db');
    expect(file).toBeInstanceOf(MemoryDbFile);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
    await file.write(new Uint8Array([1, 2]));
    await expect(file.read()).resolves.toEqual(new Uint8Array([1, 2]));
  });
});
