/// <reference types="vitest/config" />
import './scripts/node-polyfills.ts';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

// The page itself asks for the SQL engine (its code and its wasm) next to the entry script, so
// they download while the entry runs instead of after it.
function preloadSqlEngine(): Plugin {
  let base = '/';
  return {
    name: 'preload-sql-engine',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const bundle = ctx.bundle ?? {};
        const files = Object.values(bundle);
        const wasm = files.find((f) => f.type === 'asset' && /^sql-wasm-browser.*\.wasm$/.test(f.fileName.split('/').pop() ?? ''));
        const engine = files.find((f) => f.type === 'chunk' && f.facadeModuleId?.endsWith('/browserSqlEngine.ts'));
        if (!wasm || !engine || engine.type !== 'chunk') throw new Error('preload-sql-engine: the SQL engine is not in the build');
        return [
          { tag: 'link', attrs: { rel: 'preload', as: 'fetch', type: 'application/wasm', crossorigin: 'anonymous', href: base + wasm.fileName }, injectTo: 'head' },
          // The entry script is already on the page.
          ...[engine.fileName, ...engine.imports]
            .filter((file) => {
              const chunk = bundle[file];
              return !(chunk?.type === 'chunk' && chunk.isEntry);
            })
            .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: '', href: base + file }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), preloadSqlEngine()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  server: { host: '127.0.0.1', port: Number(process.env.VITE_DEV_PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.VITE_PREVIEW_PORT ?? 4173), strictPort: true },
  worker: { format: 'es' },
  // A lazy chunk's own imports load it: the preload helper adds a link for every module of a
  // screen's tree in one go, which made each idle prefetch step a long task.
  build: { target: 'es2022', chunkSizeWarningLimit: 1500, modulePreload: false },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    env: { TZ: 'America/New_York' },
    testTimeout: 20000,
    benchmark: { include: ['src/**/*.bench.ts', 'server/**/*.bench.ts', 'bench/**/*.bench.ts'] },
  },
});
