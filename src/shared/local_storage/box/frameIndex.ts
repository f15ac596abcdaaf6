// Fields of one entry: the frame (offset, length; length 0 once its key is deleted), its key bytes
// [keyStart, valueStart) and its value [valueStart, valueEnd).
const OFFSET = 0;
const LENGTH = 1;
const KEY = 2;
const VALUE = 3;
const END = 4;
const FIELDS = 5;

function hashKey(bytes: Uint8Array, start: number, end: number): number {
  let h = 0x811c9dc5;
  for (let i = start; i < end; i++) h = Math.imul(h ^ bytes[i], 0x01000193);
  return h >>> 0;
}

/**
 * The last frame of every key of a data file, applied in file order. Keys are hashed and compared
 * as bytes, so a frame costs no text and no object however many keys the file holds. Live entries
 * keep a Map's order: a key's first set places it; set again after a deletion, it goes last.
 */
export class FrameIndex {
  private entries = new Uint32Array(FIELDS * 64);
  private hashes = new Uint32Array(64);
  private count = 0;
  /** Entry number + 1 per slot; 0 is empty. One slot per distinct key, holding its latest entry. */
  private slots = new Uint32Array(128);
  private keys = 0;
  /** Values replaced and keys deleted: the dead entries of the file. */
  deleted = 0;

  constructor(private readonly bytes: Uint8Array) {}

  add(offset: number, length: number, keyStart: number, valueStart: number, valueEnd: number): void {
    const bytes = this.bytes;
    const h = hashKey(bytes, keyStart, valueStart);
    const deletion = valueStart === valueEnd;
    const mask = this.slots.length - 1;
    for (let slot = h & mask; ; slot = (slot + 1) & mask) {
      const at = this.slots[slot];
      if (at === 0) {
        // A deletion of a key never set changes nothing.
        if (deletion) return;
        this.slots[slot] = this.push(h, offset, length, keyStart, valueStart, valueEnd) + 1;
        if (++this.keys * 2 > this.slots.length) this.grow();
        return;
      }
      const e = at - 1;
      if (this.hashes[e] !== h || !this.sameKey(e, keyStart, valueStart)) continue;
      const f = e * FIELDS;
      const live = this.entries[f + LENGTH] !== 0;
      if (live) this.deleted++;
      if (deletion) {
        this.entries[f + LENGTH] = 0;
      } else if (live) {
        // Replaced in place: a long log of few keys adds no entries.
        this.entries[f + OFFSET] = offset;
        this.entries[f + LENGTH] = length;
        this.entries[f + KEY] = keyStart;
        this.entries[f + VALUE] = valueStart;
        this.entries[f + END] = valueEnd;
      } else {
        this.slots[slot] = this.push(h, offset, length, keyStart, valueStart, valueEnd) + 1;
      }
      return;
    }
  }

  /** Every live key's last frame, in Map order. */
  forEachLive(visit: (offset: number, length: number, keyStart: number, valueStart: number, valueEnd: number) => void): void {
    const en = this.entries;
    for (let f = 0; f < this.count * FIELDS; f += FIELDS) {
      if (en[f + LENGTH] !== 0) visit(en[f + OFFSET], en[f + LENGTH], en[f + KEY], en[f + VALUE], en[f + END]);
    }
  }

  private sameKey(e: number, keyStart: number, valueStart: number): boolean {
    const bytes = this.bytes;
    const f = e * FIELDS;
    const otherStart = this.entries[f + KEY];
    const n = valueStart - keyStart;
    if (this.entries[f + VALUE] - otherStart !== n) return false;
    for (let i = 0; i < n; i++) if (bytes[keyStart + i] !== bytes[otherStart + i]) return false;
    return true;
  }

  private push(h: number, offset: number, length: number, keyStart: number, valueStart: number, valueEnd: number): number {
    if (this.count === this.hashes.length) {
      const entries = new Uint32Array(this.entries.length * 2);
      entries.set(this.entries);
      this.entries = entries;
      const hashes = new Uint32Array(this.hashes.length * 2);
      hashes.set(this.hashes);
      this.hashes = hashes;
    }
    const e = this.count++;
    const f = e * FIELDS;
    this.hashes[e] = h;
    this.entries[f + OFFSET] = offset;
    this.entries[f + LENGTH] = length;
    this.entries[f + KEY] = keyStart;
    this.entries[f + VALUE] = valueStart;
    this.entries[f + END] = valueEnd;
    return e;
  }

  private grow(): void {
    const old = this.slots;
    const slots = new Uint32Array(old.length * 2);
    const mask = slots.length - 1;
    for (const at of old) {
      if (at === 0) continue;
      let slot = this.hashes[at - 1] & mask;
      while (slots[slot] !== 0) slot = (slot + 1) & mask;
      slots[slot] = at;
    }
    this.slots = slots;
  }
}
