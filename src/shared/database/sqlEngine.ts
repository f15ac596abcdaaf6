import type { SqlJsStatic } from 'sql.js';

/** Loads sql.js with its WebAssembly module. */
export type SqlEngineLoader = () => Promise<SqlJsStatic>;
