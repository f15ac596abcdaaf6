/*
 * Tests DBHelper with the Node build of the SQL engine, mostly over an in-memory file that counts
 * its writes. DBHelper holds its file, engine and open database in static state, so a test
 * configures it before use and the database is closed after each one. Configuring again with the
 * same file acts as an app restart: the next open sees only the bytes that were saved.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CREATE_TABLE_EVENT_TRIP, DATABASE_NAME, DBHelper, DatabaseError } from './DBHelper';
import { MemoryDbFile } from './dbFile';
import { NodeDbFile } from './nodeDbFile';
import { loadNodeSqlEngine } from './nodeSqlEngine';

/**
 * Order and spelling both matter: table_info lists columns as they were declared, with the type
 * text as written in CREATE_TABLE_EVENT_TRIP, hence the lower-case datetime.
 */
const COLUMNS = [
  ['id', 'INTEGER'],
  ['batch_id', 'TEXT'],
  ['device_id', 'TEXT'],
  ['reg_id', 'TEXT'],
  ['timestamp', 'INT'],
  ['latitude', 'DOUBLE'],
  ['longitude', 'DOUBLE'],
  ['heading', 'DOUBLE'],
  ['odo', 'INT'],
  ['speed', 'INT'],
  ['event', 'INT'],
  ['network_type', 'INT'],
  ['gsm_signal', 'INT'],
  ['created_at', 'datetime'],
];

/** Opens saved bytes on their own, as another reader of the file would. */
async function openSaved(bytes: Uint8Array | null) {
  // A separate database built from the bytes shows only what reached the file, not changes still
  // in DBHelper's memory.
  const SQL = await loadNodeSqlEngine();
  if (!bytes) throw new Error('nothing saved');
  return new SQL.Database(bytes);
}

/**
 * First column of the first row; undefined when the query returns no rows, because exec then gives
 * an empty array.
 */
const scalar = (db: { exec(sql: string): { values: unknown[][] }[] }, sql: string) => db.exec(sql)[0]?.values[0]?.[0];

async function startWith(file: MemoryDbFile) {
  // configure closes the database left open by an earlier call, so a second startWith on the same
  // file really reads it again.
  DBHelper.configure({ file, engine: loadNodeSqlEngine });
  await DBHelper.initTableEventTrip();
}

afterEach(() => DBHelper.close());

describe('DBHelper first start', () => {
  it('saves a version-1 file with the empty table and its 14 columns in order', async () => {
    const file = new MemoryDbFile();
    await startWith(file);
    const saved = await openSaved(file.bytes);
    expect(scalar(saved, 'PRAGMA user_version')).toBe(1);
    const info = saved.exec('PRAGMA table_info(event_trip)')[0];
    const name = info.columns.indexOf('name');
    const type = info.columns.indexOf('type');
    expect(info.values.map((r) => [r[name], r[type]])).toEqual(COLUMNS);
    expect(scalar(saved, 'SELECT count(*) FROM event_trip')).toBe(0);
    // Opening creates the table and writes the file; initTableEventTrip then finds the table there
    // and must not save a second time.
    expect(file.writes).toBe(1);
  });

  it('stamps created_at in UTC with milliseconds', async () => {
    await startWith(new MemoryDbFile());
    const db = await DBHelper.db;
    const before = Date.now();
    db.run("INSERT INTO event_trip (device_id) VALUES ('phone-1')");
    const after = Date.now();
    const createdAt = String(scalar(db, 'SELECT created_at FROM event_trip'));
    expect(createdAt).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The stored text has no zone, so T and Z are put in to parse it as UTC; a local-time stamp
    // would miss the before-after window wherever the local offset is not zero.
    const stamped = Date.parse(`${createdAt.replace(' ', 'T')}Z`);
    expect(stamped).toBeGreaterThanOrEqual(before);
    expect(stamped).toBeLessThanOrEqual(after);
  });

  it('keeps the statement a valid SQLite statement (the default is parenthesised)', () => {
    expect(CREATE_TABLE_EVENT_TRIP).toMatch(/^CREATE TABLE IF NOT EXISTS event_trip \(/);
    expect(CREATE_TABLE_EVENT_TRIP).toContain("DEFAULT (STRFTIME('%Y-%m-%d %H:%M:%f', 'NOW'))");
  });
});

describe('DBHelper later starts', () => {
  it('keeps saved rows and does not rewrite an intact file', async () => {
    const file = new MemoryDbFile();
    await startWith(file);
    (await DBHelper.db).run("INSERT INTO event_trip (device_id) VALUES ('kept')");
    // run changes only the copy in memory, so without this save the second start would find no
    // row.
    await DBHelper.save();
    const writes = file.writes;

    await startWith(file);
    expect(scalar(await DBHelper.db, 'SELECT device_id FROM event_trip')).toBe('kept');
    // The count stays at 2, one write for the creation and one for the save above: version 1 skips
    // creation and the existing table skips the save.
    expect(file.writes).toBe(writes);
  });

  it('brings a dropped table back at version 1', async () => {
    const file = new MemoryDbFile();
    await startWith(file);
    // user_version stays 1, so the next open skips table creation and only initTableEventTrip can
    // bring the table back and save it.
    (await DBHelper.db).run('DROP TABLE event_trip');
    await DBHelper.save();

    await startWith(file);
    const saved = await openSaved(file.bytes);
    expect(scalar(saved, 'PRAGMA user_version')).toBe(1);
    expect(scalar(saved, 'SELECT count(*) FROM event_trip')).toBe(0);
  });

  it('refuses a file that is not a database and leaves it untouched', async () => {
    const garbage = new TextEncoder().encode('this is not an SQLite file, just some bytes of text');
    const file = new MemoryDbFile(garbage);
    DBHelper.configure({ file, engine: loadNodeSqlEngine });
    // The bytes are rejected when user_version is read, before open reaches any write, so the file
    // keeps its content.
    await expect(DBHelper.initTableEventTrip()).rejects.toBeInstanceOf(DatabaseError);
    expect(file.bytes).toEqual(garbage);
    expect(file.writes).toBe(0);
  });

  it('tries to open again after a failed open', async () => {
    const file = new MemoryDbFile();
    let fail = true;
    DBHelper.configure({
      file,
      engine: async () => {
        if (fail) throw new Error('wasm missing');
        return loadNodeSqlEngine();
      },
    });
    // The engine's own error comes through unwrapped. Both the cached engine load and the cached
    // open are dropped on failure, or the second call would get the same rejected promise.
    await expect(DBHelper.initTableEventTrip()).rejects.toThrow('wasm missing');
    fail = false;
    await expect(DBHelper.initTableEventTrip()).resolves.toBeUndefined();
  });
});

describe('NodeDbFile', () => {
  it('persists the database on disk across opens', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'tavrix-db-'));
    try {
      // The databases folder does not exist yet: read gives null for it, and the first write has
      // to create it.
      const path = join(dir, 'databases', DATABASE_NAME);
      expect(await new NodeDbFile(path).read()).toBeNull();
      DBHelper.configure({ file: new NodeDbFile(path), engine: loadNodeSqlEngine });
      await DBHelper.initTableEventTrip();
      const saved = await openSaved(await new NodeDbFile(path).read());
      expect(scalar(saved, 'PRAGMA user_version')).toBe(1);

      // read returns whatever is on disk without checking that it is a database; the open one
      // works on its own copy in memory.
      await writeFile(path, new Uint8Array([1, 2, 3]));
      expect(await new NodeDbFile(path).read()).toEqual(new Uint8Array([1, 2, 3]));
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });
});

describe('engine preload', () => {
  it('compiles the engine once for the preload and the open, and retries after a failed preload', async () => {
    const loader = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(loadNodeSqlEngine);
    DBHelper.configure({ file: new MemoryDbFile(), engine: loader });
    DBHelper.preloadEngine();
    // Lets the rejection clear the cached load first; otherwise the second preload would reuse the
    // failed promise.
    await new Promise((r) => setTimeout(r, 0));
    DBHelper.preloadEngine();
    await DBHelper.initTableEventTrip();
    // One call for the failed preload and one for the second, whose result the open shares.
    expect(loader).toHaveBeenCalledTimes(2);
  });

  it('touches no file before the table step, and reads the file while the engine is still loading', async () => {
    const file = new MemoryDbFile();
    const read = vi.spyOn(file, 'read');
    let engineReady!: () => void;
    // The executor runs as soon as the loader is called, so engineReady is set once preloadEngine
    // returns, and the engine stays pending until the test calls it.
    const loader = vi.fn(() => new Promise<void>((r) => (engineReady = r)).then(loadNodeSqlEngine));
    DBHelper.configure({ file, engine: loader });
    DBHelper.preloadEngine();
    await new Promise((r) => setTimeout(r, 0));
    expect(read).not.toHaveBeenCalled();
    expect(file.writes).toBe(0);
    const table = DBHelper.initTableEventTrip();
    await new Promise((r) => setTimeout(r, 0));
    // The engine is still held back here, so an open that waited for it before reading would show
    // 0 reads.
    expect(read).toHaveBeenCalledTimes(1);
    engineReady();
    await table;
    expect(file.writes).toBe(1);
    expect(loader).toHaveBeenCalledTimes(1);
  });
});
