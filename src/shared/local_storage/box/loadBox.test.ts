// @vitest-environment node
import { Box } from './Box';
import { TypeRegistry } from '../codec/registry';
import { encodeFrame, encodeKey, type BoxKey } from '../codec/frames';
import { Codec } from '../codec/values';
import { registerStoreAdapters } from '../records/adapters';
import { MemoryBoxDirectory } from '../files/MemoryBoxDirectory';
import { boxFileNames } from '../files/BoxFile';
import { AesGcmProtection, type ValueProtection } from '../protection/ValueProtection';
import { concat, seeded } from '../testSupport';

const NAME = 'tavrix_app_db';
const DATA = boxFileNames(NAME).data;
const registry = new TypeRegistry();
registerStoreAdapters(registry);
const codec = new Codec(registry);
const mine = await AesGcmProtection.fromRawKey(new Uint8Array(32).fill(1));
const other = await AesGcmProtection.fromRawKey(new Uint8Array(32).fill(2));

/** Counts decryptions, so a test sees when and how often the box asks for one. */
class CountingProtection implements ValueProtection {
  unprotected: BoxKey[] = [];
  constructor(private readonly inner: ValueProtection) {}
  protect(plain: Uint8Array, aad: Uint8Array) {
    return this.inner.protect(plain, aad);
  }
  unprotect(field: Uint8Array, aad: Uint8Array) {
    this.unprotected.push(new TextDecoder().decode(aad.subarray(2)));
    return this.inner.unprotect(field, aad);
  }
}

const set = (key: BoxKey, value: unknown) => encodeFrame(key, codec.encode(value));
const del = (key: BoxKey) => encodeFrame(key, null);
const sealed = async (key: string, value: unknown, by: ValueProtection = mine) => encodeFrame(key, await by.protect(codec.encode(value), encodeKey(key)));

async function open(file: Uint8Array, protection: ValueProtection | null = mine) {
  const dir = new MemoryBoxDirectory();
  dir.put(DATA, file);
  const reported: BoxKey[] = [];
  const box = await Box.open({ name: NAME, directory: dir, registry, protection, onUnreadableValue: (key) => reported.push(key) });
  return { box, dir, reported };
}

/** Every key in the box's order with its value, read through `get`. */
async function contents(box: Box): Promise<[BoxKey, unknown][]> {
  return Promise.all(box.keys().map(async (k): Promise<[BoxKey, unknown]> => [k, await box.get(k)]));
}

describe('opening a data file', () => {
  it.each<[string, () => Promise<Uint8Array>, [BoxKey, unknown][], BoxKey[]]>([
    ['overwrites: the last value, in the first set place', async () => concat(set('a', 1), set('b', { x: [1, 'y'] }), set('a', 'three')), [['a', 'three'], ['b', { x: [1, 'y'] }]], []],
    ['a key deleted and set again goes last', async () => concat(set('a', 1), set('b', 2), del('a'), set('a', 4)), [['b', 2], ['a', 4]], []],
    ['deletions of keys never set or already gone', async () => concat(del('x'), set('a', 1), del('a'), del('a'), set('b', true)), [['b', true]], []],
    ['an integer key beside the text of its digits', async () => concat(set(5, 'int'), set('5', 'text'), set(5, 'int again')), [[5, 'int again'], ['5', 'text']], []],
    ['a corrupt value in a valid frame is skipped', async () => concat(set('a', 1), encodeFrame('bad', new Uint8Array([0x28, 0])), set('c', 'ok')), [['a', 1], ['c', 'ok']], ['bad']],
    ['a corrupt value later overwritten is never decoded', async () => concat(encodeFrame('k', new Uint8Array([0x28])), set('k', 'fixed')), [['k', 'fixed']], []],
    ['protected and plain values side by side', async () => concat(set('plain', 'p'), await sealed('token', 'secret'), await sealed('user', { id: 'u1' })), [['plain', 'p'], ['token', 'secret'], ['user', { id: 'u1' }]], []],
    ['a protected value under another key reads as absent', async () => concat(await sealed('token', 'old', other), set('role', 40), await sealed('user', 'mine')), [['role', 40], ['user', 'mine']], ['token']],
    ['a protected value replaced by a plain one', async () => concat(await sealed('token', 'old', other), set('token', 'plain')), [['token', 'plain']], []],
  ])('%s', async (_name, file, expected, skipped) => {
    const { box, reported } = await open(await file());
    const read = await contents(box);
    expect(read.filter(([, v]) => v !== null)).toEqual(expected);
    expect(box.keys()).toEqual(expected.map(([k]) => k));
    expect(reported).toEqual(skipped);
  });

  it('holds for thousands of keys: the same contents as replaying every frame in order', async () => {
    const rnd = seeded(24);
    const model = new Map<BoxKey, unknown>();
    const frames: Uint8Array[] = [];
    let dead = 0;
    for (let i = 0; i < 20_000; i++) {
      const key = rnd() < 0.1 ? Math.floor(rnd() * 500) : `key.${Math.floor(rnd() * 4_000)}`;
      if (rnd() < 0.2) {
        if (model.delete(key)) dead++;
        frames.push(del(key));
      } else {
        if (model.has(key)) dead++;
        // A Map keeps a replaced key in place; a key set after its deletion goes last, as above.
        model.set(key, i);
        frames.push(set(key, i));
      }
    }
    const { box } = await open(concat(...frames), null);
    expect(await contents(box)).toEqual([...model]);
    expect(box.stats()).toMatchObject({ live: model.size, deleted: dead });
  });
});

describe('protected values', () => {
  it('are decrypted on their first read, each once, however many reads ask at the same time', async () => {
    const counting = new CountingProtection(mine);
    const { box } = await open(concat(await sealed('token', 'T'), await sealed('user', { id: 'u1' }), set('role', 40)), counting);
    expect(counting.unprotected).toEqual([]);
    expect(await Promise.all([box.get('user'), box.get('user'), box.get('role')])).toEqual([{ id: 'u1' }, { id: 'u1' }, 40]);
    expect(await box.get('user')).toEqual({ id: 'u1' });
    expect(counting.unprotected).toEqual(['user']);
  });

  it('that fail to decrypt read null, are reported once and count dead, so compaction drops them', async () => {
    const { box, reported } = await open(concat(await sealed('token', 'old', other), await sealed('keep', 'k')));
    expect(box.stats()).toMatchObject({ live: 2, deleted: 0 });
    expect([await box.get('token'), await box.get('token')]).toEqual([null, null]);
    expect(reported).toEqual(['token']);
    expect(box.has('token')).toBe(false);
    expect(box.stats()).toMatchObject({ live: 1, deleted: 1 });
    await box.put('token', 'new');
    expect([await box.get('token'), await box.get('keep')]).toEqual(['new', 'k']);
  });

  it('a read that started before a write gets the value as of its call', async () => {
    const { box } = await open(await sealed('token', 'old'));
    const before = box.get('token');
    void box.put('token', 'new');
    expect([await before, await box.get('token')]).toEqual(['old', 'new']);
  });
});
