// Shared by the browser benchmarks: a production build against the stand-in's ports, the stand-in
// and a preview server of the build, and a wait until both answer.
import { spawn, spawnSync } from 'node:child_process';

export function buildAndServe({ apiPort, enginePort, appPort, out }) {
  const r = spawnSync('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir', '--logLevel', 'warn'], {
    stdio: 'inherit',
    env: { ...process.env, VITE_API_HOST: `127.0.0.1:${apiPort}`, VITE_API_SCHEME: 'http', VITE_ENGINE_HOST: `127.0.0.1:${enginePort}` },
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  // Its own process group, so the stand-in and the children it starts end together.
  const standIn = spawn('node_modules/.bin/tsx', ['server/main.ts'], { stdio: 'ignore', detached: true, env: { ...process.env, STANDIN_API_PORT: String(apiPort), STANDIN_ENGINE_PORT: String(enginePort), STANDIN_QUIET: '1' } });
  const preview = spawn(process.execPath, ['node_modules/vite/bin/vite.js', 'preview', '--outDir', out, '--port', String(appPort), '--strictPort', '--bypass-lock'], { stdio: 'ignore' });
  return { standIn, preview };
}

export async function up(url) {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((res) => setTimeout(res, 200));
  }
  throw new Error(`${url} did not come up`);
}
