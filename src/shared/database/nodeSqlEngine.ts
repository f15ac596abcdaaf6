import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import initSqlJs from 'sql.js';
import type { SqlEngineLoader } from './sqlEngine';

const require = createRequire(import.meta.url);

/** Node tools and tests: the WebAssembly module from the installed package. */
export const loadNodeSqlEngine: SqlEngineLoader = async () => {
  const wasm = await readFile(require.resolve('sql.js/dist/sql-wasm.wasm'));
  return initSqlJs({ wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) as ArrayBuffer });
};
