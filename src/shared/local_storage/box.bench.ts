// @vitest-environment node
// Opening and writing a box on the local file system. Reported as ratios and throughput, never as
// pass/fail on absolute times: open-time / (read the file + check every frame's CRC), aim ≤ 3×.
import { afterAll, test } from 'vitest';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Box } from './box/Box';
import { TypeRegistry } from './codec/registry';
import { Codec } from './codec/values';
import { crc32 } from './codec/crc32';
import { encodeFrame, encodeKey } from './codec/frames';
import { registerStoreAdapters } from './records/adapters';
import { NodeBoxDirectory } from './files/NodeBoxDirectory';
import { boxFileNames } from './files/BoxFile';
import { AesGcmProtection, type ValueProtection } from './protection/ValueProtection';

/**
 * Frames per generated file and sets per write run. The titles and labels spell out 100,000, so
 * they must change along with it.
 */
const FRAMES = 100_000;
const registry = new TypeRegistry();
registerStoreAdapters(registry);
const codec = new Codec(registry);
const root = mkdtempSync(join(tmpdir(), 'box-bench-'));
const protection = await AesGcmProtection.fromRawKey(new Uint8Array(32).fill(3));

/**
 * Cycles through a text, an integer and a map with a list: 3 gives 'value 3', 4 gives 4, and 5
 * gives a map holding 5 and 5 / 7.
 */
function value(i: number): unknown {
  return i % 3 === 0 ? `value ${i}` : i % 3 === 1 ? i : { i, list: ['a', i / 7] };
}

/** A data file of FRAMES value frames spread over `keys` keys. */
async function makeBox(name: string, keys: number, protect: ValueProtection | null): Promise<NodeBoxDirectory> {
  const dir = new NodeBoxDirectory(join(root, name));
  await dir.ensure();
  const parts: Uint8Array[] = [];
  for (let i = 0; i < FRAMES; i++) {
    // Keys repeat in rounds, so the last `keys` frames hold each key once. With 1,000 keys those
    // are frames 99,000 to 99,999, and the 99,000 before them are dead.
    const key = `key.${i % keys}`;
    const plain = codec.encode(value(i));
    // Only the last frame of each key is decoded at open; older ones may stay plain.
    const field = protect && i >= FRAMES - keys ? await protect.protect(plain, encodeKey(key)) : plain;
    parts.push(encodeFrame(key, field));
  }
  // Written straight to the file instead of through put, because compaction would remove the dead
  // frames that the benchmark wants to read.
  writeFileSync(join(dir.path, boxFileNames('bench').data), Buffer.concat(parts));
  return dir;
}

/**
 * The baseline that opening is measured against. A frame starts with its whole length as a
 * little-endian 32-bit number and ends with a 4-byte CRC over everything before it: in a 26-byte
 * frame the CRC covers bytes 0 to 21 and sits at 22, and the next frame starts at 26. It expects
 * whole frames, as makeBox writes them.
 */
async function readAndCheck(dir: NodeBoxDirectory): Promise<number> {
  const bytes = new Uint8Array(await readFile(join(dir.path, boxFileNames('bench').data)));
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let ok = 0;
  for (let at = 0; at + 4 <= bytes.length; ) {
    const length = view.getUint32(at, true);
    if (crc32(bytes, at, at + length - 4) === view.getUint32(at + length - 4, true)) ok++;
    at += length;
  }
  return ok;
}

async function openAndClose(dir: NodeBoxDirectory, protect: ValueProtection | null): Promise<void> {
  const box = await Box.open({ name: 'bench', directory: dir, registry, protection: protect });
  // An open box holds the directory's lock, so the next iteration could not open it without this
  // close.
  await box.close();
}

/** Counts compactions: each one ends by renaming the compaction file over the data file. */
class CountingDirectory extends NodeBoxDirectory {
  renames = 0;
  override async rename(from: string, to: string): Promise<void> {
    this.renames++;
    await super.rename(from, to);
  }
}

/**
 * The number of frames is the same in all cases; what differs is how many values must be decoded
 * at open, 1,000 or 100,000, and whether each must be decrypted first.
 */
const cases = [
  { label: '1,000 keys, plain', keys: 1_000, protect: null },
  { label: '100,000 keys, plain', keys: 100_000, protect: null },
  { label: '1,000 keys, protected', keys: 1_000, protect: protection },
  { label: '100,000 keys, protected', keys: 100_000, protect: protection },
] as const;

test.for(cases)('open a box of 100,000 frames ($label) against reading it', { timeout: 600_000 }, async ({ label, keys, protect }, { bench }) => {
  // Turns the label into a directory name: '1,000 keys, plain' becomes '1_000_keys_plain', so the
  // cases do not share a file.
  const dir = await makeBox(label.replace(/\W+/g, '_'), keys, protect);
  const size = readFileSync(join(dir.path, boxFileNames('bench').data)).length;
  const result = await bench.compare(
    bench('read the file and check its CRCs', async () => void (await readAndCheck(dir))),
    bench('open the box', () => openAndClose(dir, protect)),
    { iterations: 20, time: 0, warmupIterations: 3 },
  );
  const read = result.get('read the file and check its CRCs').latency.mean;
  const open = result.get('open the box').latency.mean;
  console.log(
    `open ${FRAMES.toLocaleString('en-US')} frames (${label}, ${(size / 1e6).toFixed(1)} MB): ` +
      `open ${open.toFixed(1)} ms, read+CRC ${read.toFixed(1)} ms, ratio ${(open / read).toFixed(2)}× (aim ≤ 3×)`,
  );
});

test.for([
  { label: 'plain', protect: null },
  { label: 'protected', protect: protection },
])('100,000 sets on 1,000 keys, compactions included ($label)', { timeout: 600_000 }, async ({ label, protect }, { bench }) => {
  // Numbers the runs so that each starts in a new, empty directory, and later serves as the
  // divisor for the average number of compactions.
  let n = 0;
  let compactions = 0;
  const result = await bench(`100,000 sets (${label})`, async () => {
    const dir = new CountingDirectory(join(root, `sets-${label}-${n++}`));
    const box = await Box.open({ name: 'bench', directory: dir, registry, protection: protect });
    // The puts are not awaited, so they queue up and the flush waits for them all. Each key is set
    // 100 times, which leaves dead frames for compaction to remove.
    for (let i = 0; i < FRAMES; i++) void box.put(`key.${i % 1_000}`, value(i));
    await box.flush();
    await box.close();
    // Read after the close, when no compaction can still be running.
    compactions += dir.renames;
  }).run({ iterations: 1, warmupIterations: 0, time: 0 });
  // One iteration without warm-up, so the mean is the time of that single run, opening and closing
  // included. At 2,000 ms the rate would be 50,000 sets per second.
  const ms = result.latency.mean;
  console.log(
    `100,000 sets on 1,000 keys (${label}): ${ms.toFixed(0)} ms, ${Math.round(FRAMES / (ms / 1000)).toLocaleString('en-US')} sets/s, ` +
      `${Math.round(compactions / n)} compactions per run`,
  );
});

afterAll(() => rmSync(root, { recursive: true, force: true }));

test('100,000 gets and sets of a user record against those of a text', async ({ bench }) => {
  const dir = new NodeBoxDirectory(join(root, 'get-set'));
  const box = await Box.open({ name: 'bench', directory: dir, registry, protection: null });
  const record = { _id: 'u1', username: 'fleet', name: 'Fleet User', role_id: 10, token: 't'.repeat(64), tenant: { _id: 't1', feature: ['C0006', 'C0008'] }, booking: true };
  await box.put('user_details', record);
  await box.put('token', 't'.repeat(64));
  // The promises are dropped, so this times the synchronous part of each call and not the disk.
  // The text serves as the yardstick for the record, which has to be copied on its way out.
  const result = await bench.compare(
    bench('get a text', () => void box.get('token')),
    bench('get the record', () => void box.get('user_details')),
    bench('set the record', () => void box.put('user_details', record)),
    { iterations: 100_000, time: 0, warmupIterations: 1_000 },
  );
  // The timed sets have left a long queue of writes; they must finish before the box is closed and
  // the directory removed.
  await box.flush();
  await box.close();
  // The mean is in milliseconds, so 0.002 becomes 2 µs.
  const mean = (name: 'get a text' | 'get the record' | 'set the record') => result.get(name).latency.mean * 1000;
  console.log(
    `per call: get text ${mean('get a text').toFixed(2)} µs, get record ${mean('get the record').toFixed(2)} µs, ` +
      `set record ${mean('set the record').toFixed(2)} µs (record get / text get ${(mean('get the record') / mean('get a text')).toFixed(1)}×)`,
  );
});
