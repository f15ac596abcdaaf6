import initSqlJs from 'sql.js';
// Bundled with the app; never fetched from elsewhere.
import wasmUrl from 'sql.js/dist/sql-wasm-browser.wasm?url';
import type { SqlEngineLoader } from './sqlEngine';

let compiling: Promise<WebAssembly.Module> | null = null;

// Compiled while it streams in (the page asks for the file early, so the bytes are often there
// already); a server that sends the wrong content type gets the slower compile from the bytes.
function compileWasm(): Promise<WebAssembly.Module> {
  if (!compiling) {
    const attempt = (async () => {
      try {
        return await WebAssembly.compileStreaming(fetch(wasmUrl, { credentials: 'same-origin' }));
      } catch {
        const response = await fetch(wasmUrl, { credentials: 'same-origin' });
        if (!response.ok) throw new Error(`SQL engine not loaded: HTTP ${response.status}`);
        return WebAssembly.compile(await response.arrayBuffer());
      }
    })();
    compiling = attempt;
    attempt.catch(() => {
      if (compiling === attempt) compiling = null;
    });
  }
  return compiling;
}

export const loadBrowserSqlEngine: SqlEngineLoader = async () => {
  const compiled = await compileWasm();
  // sql.js waits on the instantiation callback for ever: a failed instantiation must fail the load.
  return new Promise((resolve, reject) => {
    initSqlJs({
      locateFile: () => wasmUrl,
      instantiateWasm: (imports, done) => {
        WebAssembly.instantiate(compiled, imports).then(done, reject);
        return {};
      },
    }).then(resolve, reject);
  });
};
