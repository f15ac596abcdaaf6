/*
 * Runs the key-value store through its public calls and checks what they return as well as the
 * bytes, crash reports and keys they leave behind. The store holds one box and its set-up in
 * module variables, so the tests share that state and each one must release it. A restart is
 * played by configuring the store again with the same memory directory: that closes the box, and
 * the next call reopens it from the file's bytes. Crash reports pile up across tests, so a test
 * notes their count first and compares what was added.
 */
import { Storage, BOX_NAME } from './Storage';
import { StorageKeys } from './keys';
import { MemoryBoxDirectory } from './files/MemoryBoxDirectory';
import { boxFileNames } from './files/BoxFile';
import { encodeFrame, scanFrames } from './codec/frames';
import { DeviceInstallationModel, VehicleDeviceInstallationModel } from './records/DeviceInstallationModel';
import { TrackingDeviceInfoModel } from './records/TrackingDeviceInfoModel';
import { UnknownTypeError } from './errors';
import { crashReporter } from '../../platform/crash/crashReporter';
import { MemorySecurePreferences } from '../../platform/securePreferences';
import { SecureStorageKeyVault } from './protection/keyVaults';
import { VECTORS, concat, getUnchecked, putUnchecked, toHex } from './testSupport';

const DATA = boxFileNames(BOX_NAME).data;
/**
 * Two different 32-byte keys, so that values written under one cannot be read under the other.
 */
const KEY_A = new Uint8Array(32).fill(1);
const KEY_B = new Uint8Array(32).fill(2);
const KEY_ITEM = `${BOX_NAME}.key`;

/**
 * Compares raw UTF-8 bytes, so it finds text stored in the clear at any offset of a binary file.
 */
function includes(haystack: Uint8Array, needle: string): boolean {
  return Buffer.from(haystack).includes(Buffer.from(needle, 'utf8'));
}

function reportsSince(start: number) {
  return crashReporter.reports.slice(start);
}

// Closing releases the lock and drops the box but keeps the last set-up: a test that does not
// configure the store reopens the previous directory.
afterEach(async () => {
  await Storage.close();
});

describe('Storage without set-up (unit tests of other modules)', () => {
  it('works before init and after destroy, and init keeps the same box', async () => {
    // With no box open, destroy first opens one and then clears it, so the rest of the test starts
    // from an empty store.
    await Storage.destroy();
    void Storage.set(StorageKeys.token, 't');
    expect(await Storage.get(StorageKeys.token)).toBe('t');
    const box = Storage.box();
    await Storage.init();
    await Storage.init();
    expect(Storage.box()).toBe(box);
    expect(await Storage.get(StorageKeys.userProfile)).toBeNull();
  });

  it('orders calls made while the box is still opening', async () => {
    // Init, set and get all wait on the same opening promise. Their continuations run in the order
    // in which they began to wait, so the put reaches the box before the get although neither was
    // awaited in between.
    const init = Storage.init();
    void Storage.set(StorageKeys.roleId, 1);
    const read = Storage.get(StorageKeys.roleId);
    await init;
    expect(await read).toBe(1);
  });
});

describe('Storage', () => {
  it('writes the worked example frames with protection off', async () => {
    const dir = new MemoryBoxDirectory();
    await Storage.configureForTests({ directory: dir, key: null });
    await Storage.init();
    void Storage.set(StorageKeys.roleId, 40);
    await Storage.flush();
    expect(toHex(dir.bytes(DATA)!)).toBe(toHex(VECTORS.setRoleId40));
    await Storage.delete(StorageKeys.roleId);
    // A delete appends a 17-byte frame behind the 26-byte set frame, giving 43; the old frame
    // stays until a compaction.
    expect(dir.bytes(DATA)).toHaveLength(43);
    await Storage.configureForTests({ directory: dir, key: null });
    expect(await Storage.get(StorageKeys.roleId)).toBeNull();
  });

  it('makes a set visible at once and an awaited delete durable', async () => {
    const dir = new MemoryBoxDirectory();
    await Storage.configureForTests({ directory: dir, key: null });
    await Storage.init();
    const set = Storage.set(StorageKeys.bookingId, 'b1');
    expect(await Storage.get(StorageKeys.bookingId)).toBe('b1');
    await set;
    await Storage.delete(StorageKeys.bookingId);
    expect(await Storage.get(StorageKeys.bookingId)).toBeNull();
  });

  it('rejects a value without an encoding and keeps the old one', async () => {
    await Storage.configureForTests();
    await Storage.set(StorageKeys.vehicleTrackingTimestamp, 1);
    // The box throws while encoding, before memory changes, and the async set turns that into a
    // rejection. The crash reporter hears only of failures that come later, from the write.
    await expect(Storage.set(StorageKeys.vehicleTrackingTimestamp, new Date() as unknown as number)).rejects.toThrow(UnknownTypeError);
    expect(await Storage.get(StorageKeys.vehicleTrackingTimestamp)).toBe(1);
  });

  // Half of a surrogate pair has no UTF-8 form, and a lenient encoder would swap in a replacement
  // character, so the text read back would differ. The three cases put one in a plain text, a map
  // key and a list element, because the check has to reach nested values too.
  it.each<[string, unknown]>([
    ['a text', 'a\ud800b'],
    ['a map key', { 'x\udc00': 1 }],
    ['a list element', ['ok', '\ud83d']],
  ])('refuses a lone surrogate in %s at set, and stores nothing', async (_, value) => {
    const dir = new MemoryBoxDirectory();
    await Storage.configureForTests({ directory: dir, key: null });
    await Storage.set(StorageKeys.trip, 'old');
    await expect(putUnchecked('trip', value)).rejects.toThrow(/lone surrogate/);
    await Storage.flush();
    expect(await Storage.get(StorageKeys.trip)).toBe('old');
    // The set-up outlives the close, so the next get reopens the same directory and shows what the
    // file holds, not what memory held.
    await Storage.close();
    expect(await Storage.get(StorageKeys.trip)).toBe('old');
  });

  it('reports a failed write to the crash reporter and undoes it', async () => {
    const dir = new MemoryBoxDirectory();
    await Storage.configureForTests({ directory: dir, key: null });
    await Storage.set(StorageKeys.bookingId, 'old');
    // A set does not wait for the disk. Without this flush the failure armed below could hit the
    // write of 'old' instead of 'new'.
    await Storage.flush();
    const before = crashReporter.reports.length;
    dir.failNext('write');
    await Storage.set(StorageKeys.bookingId, 'new');
    // The write has not failed yet, so memory still shows the new value; the rollback comes with
    // the flush.
    expect(await Storage.get(StorageKeys.bookingId)).toBe('new');
    await Storage.flush();
    expect(await Storage.get(StorageKeys.bookingId)).toBe('old');
    expect(reportsSince(before)).toEqual([expect.objectContaining({ fatal: true, context: 'Storage.set' })]);
  });

  it('empties memory as soon as destroy is called; a set made after it survives', async () => {
    const dir = new MemoryBoxDirectory();
    await Storage.configureForTests({ directory: dir, key: null });
    await Storage.init();
    void Storage.set(StorageKeys.roleId, 1);
    // Not awaited on purpose of the check: the clear must take effect in memory during the call
    // itself, while the earlier set may still be on its way to the file.
    const destroyed = Storage.destroy();
    expect(await Storage.get(StorageKeys.roleId)).toBeNull();
    void Storage.set(StorageKeys.vehicleTrackingOdo, 2);
    await destroyed;
    await Storage.configureForTests({ directory: dir, key: null });
    expect([await Storage.get(StorageKeys.roleId), await Storage.get(StorageKeys.vehicleTrackingOdo)]).toEqual([null, 2]);
  });

  it.each<[string, unknown]>([
    ['text', 'tök'],
    ['integer', 40],
    ['double', 12.75],
    ['boolean', true],
    ['null (not a deletion)', null],
    ['map with a list', { _id: 'u1', tenant: { feature: ['C0008', 'C0009'] }, n: 1.5 }],
    ['device record', new TrackingDeviceInfoModel({ deviceId: 'a1', timestamp: 1_700_000_000_000 })],
    ['device row with its vehicle', new DeviceInstallationModel({ id: 'd1', imei: '9', status: 2, vehicle: new VehicleDeviceInstallationModel('KA 01') })],
  ])('keeps a %s across a restart, protected', async (_name, value) => {
    const dir = new MemoryBoxDirectory();
    await Storage.configureForTests({ directory: dir, key: KEY_A });
    await putUnchecked('v', value);
    await Storage.configureForTests({ directory: dir, key: KEY_A });
    const back = await getUnchecked('v');
    expect(back).toEqual(value);
    // Equality alone ignores the class of an object, so the prototype is compared as well: a
    // record must come back as its model class and not as a plain map.
    if (value !== null && typeof value === 'object') expect(Object.getPrototypeOf(back)).toBe(Object.getPrototypeOf(value));
    // A get returns null for a missing key too; has tells a stored null from an absent one.
    expect(Storage.box()!.has('v')).toBe(true);
  });
});

describe('value protection', () => {
  const user = { _id: 'u-secret-id', name: 'Ana Driver', username: 'ana@example.com' };

  it('keeps no stored text in the file, checks every frame and reads back with the same key', async () => {
    const dir = new MemoryBoxDirectory();
    await Storage.configureForTests({ directory: dir, key: KEY_A });
    await Storage.set(StorageKeys.token, 'abc');
    await Storage.set(StorageKeys.userDetails, user);
    await Storage.flush();
    const bytes = dir.bytes(DATA)!;
    for (const text of ['abc', 'u-secret-id', 'Ana Driver', 'ana@example.com', 'username']) expect(includes(bytes, text)).toBe(false);
    // The scan returns the end of the last valid frame. Reaching the file's length without a key
    // shows that the checksums cover the protected bytes as stored.
    expect(scanFrames(bytes, () => {})).toBe(bytes.length);

    await Storage.delete(StorageKeys.token);
    // Takes just the bytes the delete appended. A deletion frame carries no value, so it is the
    // same with protection on or off.
    const deletion = dir.bytes(DATA)!.subarray(bytes.length);
    expect(toHex(deletion)).toBe(toHex(encodeFrame(StorageKeys.token, null)));

    await Storage.set(StorageKeys.token, 'abc');
    // The set above did not wait for the disk; reading it back relies on the close finishing
    // queued writes before the box is reopened.
    await Storage.configureForTests({ directory: dir, key: KEY_A });
    expect(await Storage.get(StorageKeys.token)).toBe('abc');
    expect(await Storage.get(StorageKeys.userDetails)).toEqual(user);
  });

  it('skips values under another key without failing to open, and reports them', async () => {
    const dir = new MemoryBoxDirectory();
    await Storage.configureForTests({ directory: dir, key: KEY_A });
    await Storage.set(StorageKeys.token, 'abc');
    await Storage.set(StorageKeys.userDetails, user);
    const before = crashReporter.reports.length;
    await Storage.configureForTests({ directory: dir, key: KEY_B });
    await Storage.init();
    expect(await Storage.get(StorageKeys.token)).toBeNull();
    expect(await Storage.get(StorageKeys.userDetails)).toBeNull();
    // The two decryptions finish in no set order: compared as a set.
    const reports = reportsSince(before).map((r) => [r.fatal, r.context]);
    expect(reports).toHaveLength(2);
    expect(reports).toEqual(
      expect.arrayContaining([
        [false, 'Storage: unreadable value of "token" skipped'],
        [false, 'Storage: unreadable value of "user_details" skipped'],
      ]),
    );
    // The unreadable frame of this key is still in the file, but the later frame wins at the next
    // open.
    await Storage.set(StorageKeys.token, 'new');
    await Storage.configureForTests({ directory: dir, key: KEY_B });
    expect(await Storage.get(StorageKeys.token)).toBe('new');
  });

  // Two ways to lose the key: stored text outside the base64 alphabet, and a read that rejects
  // once. The second leaves a good key in place, yet it is replaced all the same.
  it.each<[string, (prefs: MemorySecurePreferences) => void]>([
    ['malformed base64', (prefs) => prefs.values.set(KEY_ITEM, 'not*base64!')],
    ['a key store that throws', (prefs) => vi.spyOn(prefs, 'getItem').mockRejectedValueOnce(new Error('Key permanently invalidated'))],
  ])('opens with a new key when the stored one is unreadable (%s): protected values read as absent', async (_, breakKey) => {
    const dir = new MemoryBoxDirectory();
    const prefs = new MemorySecurePreferences();
    // Each configure gets a new vault object over the same preferences, so a key can pass from one
    // opening to the next only through what was stored.
    const vault = () => new SecureStorageKeyVault(prefs, KEY_ITEM);
    await Storage.configure({ directory: dir, keyVault: vault() });
    await Storage.set(StorageKeys.token, 'old-session');
    const oldKey = prefs.values.get(KEY_ITEM);
    breakKey(prefs);
    const before = crashReporter.reports.length;
    await Storage.configure({ directory: dir, keyVault: vault() });
    await expect(Storage.init()).resolves.toBeUndefined();
    expect(await Storage.get(StorageKeys.token)).toBeNull();
    expect(reportsSince(before).map((r) => r.context)).toContain('Storage: unreadable value of "token" skipped');
    expect(prefs.values.get(KEY_ITEM)).not.toBe(oldKey);
    await Storage.set(StorageKeys.token, 'new-session');
    // A third opening shows that the replacement key was itself stored and is read again, rather
    // than replaced once more.
    await Storage.configure({ directory: dir, keyVault: vault() });
    expect(await Storage.get(StorageKeys.token)).toBe('new-session');
  });

  it('still reads unprotected values', async () => {
    const dir = new MemoryBoxDirectory();
    // Plain frames opened with a key set: protection is recognised per value, so a file written
    // without it stays readable.
    dir.put(DATA, concat(VECTORS.bookingEnabledTrue, VECTORS.tokenTok, VECTORS.tripNull, VECTORS.userDetails, VECTORS.freshTrackingDeviceInfo, VECTORS.pairingIndex));
    await Storage.configureForTests({ directory: dir, key: KEY_A });
    expect(await Storage.get(StorageKeys.token)).toBe('tök');
    expect(await Storage.get(StorageKeys.trip)).toBeNull();
    const details = (await Storage.get(StorageKeys.userDetails)) as { role_id: unknown; tenant: { feature: unknown } };
    expect([details.role_id, details.tenant.feature]).toEqual([40, ['C0008']]);
    expect(await Storage.get(StorageKeys.trackingDeviceInfo)).toEqual(new TrackingDeviceInfoModel());
    expect(await Storage.get(StorageKeys.pairingIndex)).toEqual(new DeviceInstallationModel({ id: 'd1', imei: '123', status: 2 }));
  });
});

describe('StorageKeys', () => {
  it('lists every key of the store once', () => {
    const values = Object.values(StorageKeys);
    expect(values).toHaveLength(29);
    // Two names with the same text would share one stored value; the set's size would then fall
    // below 29.
    expect(new Set(values).size).toBe(29);
    // These texts are written into the file as keys, so changing one would leave existing values
    // out of reach.
    expect([StorageKeys.token, StorageKeys.userDetails, StorageKeys.roleId, StorageKeys.mfaToken]).toEqual(['token', 'user_details', 'role.id', 'mfaToken']);
  });
});
