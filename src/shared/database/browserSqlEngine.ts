import initSqlJs from 'sql.js';
// Bundled with the app; never fetched from elsewhere.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlEngineLoader } from './sqlEngine';

export const loadBrowserSqlEngine: SqlEngineLoader = () => initSqlJs({ locateFile: () => wasmUrl });
