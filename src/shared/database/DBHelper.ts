import type { Database } from 'sql.js';
import { defaultDbFile, type DbFile } from './dbFile';
import type { SqlEngineLoader } from './sqlEngine';

export const DATABASE_NAME = 'tavrix_app_db.db';
export const DATABASE_VERSION = 1;

// SQLite takes an expression as a DEFAULT only in parentheses.
export const CREATE_TABLE_EVENT_TRIP =
  'CREATE TABLE IF NOT EXISTS event_trip (' +
  'id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, batch_id TEXT, device_id TEXT, reg_id TEXT, ' +
  'timestamp INT, latitude DOUBLE, longitude DOUBLE, heading DOUBLE, odo INT, speed INT, event INT, ' +
  "network_type INT, gsm_signal INT, created_at datetime DEFAULT (STRFTIME('%Y-%m-%d %H:%M:%f', 'NOW')))";

export class DatabaseError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DatabaseError';
  }
}

const loadBundledEngine: SqlEngineLoader = async () => (await import('./browserSqlEngine')).loadBrowserSqlEngine();

function userVersion(db: Database): number {
  const value = db.exec('PRAGMA user_version')[0]?.values[0]?.[0];
  return typeof value === 'number' ? value : 0;
}

function hasEventTrip(db: Database): boolean {
  return db.exec("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'event_trip'").length > 0;
}

/** The app's local SQLite database (sql.js in memory, saved whole to its file after a change). */
export class DBHelper {
  private static file: DbFile | null = null;
  private static engine: SqlEngineLoader = loadBundledEngine;
  private static opening: Promise<Database> | null = null;
  private static loadingEngine: ReturnType<SqlEngineLoader> | null = null;
  private static writing: Promise<void> = Promise.resolve();

  /**
   * Starts fetching and compiling the SQL engine without opening anything, so start-up can overlap
   * it with earlier steps; a failure shows at the next open, which then tries again.
   */
  static preloadEngine(): void {
    DBHelper.loadEngine().catch(() => {});
  }

  private static loadEngine(): ReturnType<SqlEngineLoader> {
    if (!DBHelper.loadingEngine) {
      const loading = DBHelper.engine();
      DBHelper.loadingEngine = loading;
      loading.catch(() => {
        if (DBHelper.loadingEngine === loading) DBHelper.loadingEngine = null;
      });
    }
    return DBHelper.loadingEngine;
  }

  /** Tests and tools: another file or engine. Closes the database if it is open. */
  static configure(options: { file?: DbFile; engine?: SqlEngineLoader }): void {
    DBHelper.close();
    if (options.file) DBHelper.file = options.file;
    if (options.engine) {
      DBHelper.engine = options.engine;
      DBHelper.loadingEngine = null;
    }
  }

  /** The open database, opened (and created at version 1) at first use. */
  static get db(): Promise<Database> {
    if (!DBHelper.opening) {
      const opening = DBHelper.open();
      DBHelper.opening = opening;
      // A failed open is tried again at the next use.
      opening.catch(() => {
        if (DBHelper.opening === opening) DBHelper.opening = null;
      });
    }
    return DBHelper.opening;
  }

  static async createTables(database: Database): Promise<void> {
    database.run(CREATE_TABLE_EVENT_TRIP);
  }

  /** Start-up: makes sure the table exists (a dropped table comes back). */
  static async initTableEventTrip(): Promise<void> {
    const database = await DBHelper.db;
    const existed = hasEventTrip(database);
    database.run(CREATE_TABLE_EVENT_TRIP);
    if (!existed) await DBHelper.save();
  }

  /** Writes the database back to its file; writes run one after another. */
  static async save(): Promise<void> {
    await DBHelper.write(await DBHelper.db);
  }

  private static async write(database: Database): Promise<void> {
    const bytes = database.export();
    const file = DBHelper.dbFile();
    const next = DBHelper.writing.then(() => file.write(bytes));
    DBHelper.writing = next.catch(() => undefined);
    await next;
  }

  /** Tests: forgets the open database (the file stays). */
  static close(): void {
    const opening = DBHelper.opening;
    DBHelper.opening = null;
    void opening?.then((d) => d.close()).catch(() => undefined);
  }

  private static dbFile(): DbFile {
    if (!DBHelper.file) DBHelper.file = defaultDbFile(DATABASE_NAME);
    return DBHelper.file;
  }

  private static async open(): Promise<Database> {
    // The file is read while the engine loads.
    const [SQL, bytes] = await Promise.all([DBHelper.loadEngine(), DBHelper.dbFile().read()]);
    const database = bytes && bytes.length > 0 ? new SQL.Database(bytes) : new SQL.Database();
    let version: number;
    try {
      version = userVersion(database);
    } catch (e) {
      // Not a database (or damaged): keep the file as it is for inspection rather than overwrite it.
      database.close();
      throw new DatabaseError(`${DATABASE_NAME} can't be opened: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
    }
    if (version === 0) {
      try {
        database.run('BEGIN');
        await DBHelper.createTables(database);
        database.run(`PRAGMA user_version = ${DATABASE_VERSION}`);
        database.run('COMMIT');
        await DBHelper.write(database);
      } catch (e) {
        database.close();
        throw new DatabaseError(`${DATABASE_NAME} can't be created: ${e instanceof Error ? e.message : String(e)}`, { cause: e });
      }
    }
    // A later version (a newer app wrote it) is left as it is: its data is not ours to drop.
    return database;
  }
}
