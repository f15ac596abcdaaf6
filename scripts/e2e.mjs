// Builds the app against the e2e stand-in ports, then runs the Playwright tests in Debian's Chromium.
import { spawnSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';

const apiPort = process.env.E2E_API_PORT ?? '18787';
const enginePort = process.env.E2E_ENGINE_PORT ?? '18788';
// The installer upload's bearer: one made-up value per run, given to the build and the stand-in.
const uploadAuth = process.env.E2E_UPLOAD_AUTH || randomUUID();
const run = (cmd, args, env = {}) => {
  const r = spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

run('npx', ['vite', 'build', '--outDir', process.env.E2E_OUT_DIR ?? 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn'], {
  VITE_API_HOST: `127.0.0.1:${apiPort}`,
  VITE_API_SCHEME: 'http',
  VITE_ENGINE_HOST: `127.0.0.1:${enginePort}`,
  VITE_E2E: '1',
  VITE_INSTALLER_UPLOAD_AUTH: uploadAuth,
});
run('npx', ['playwright', 'test', ...process.argv.slice(2)], { E2E_UPLOAD_AUTH: uploadAuth });
