// npm start: the stand-in back end and the app's dev server together.
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';

// The installer upload's bearer: the configured one, or a made-up value shared by both. It is kept
// in a git-ignored file (read by server/uploadAuthFile.ts), so a stand-in restarted alone with
// `npm run standin` still accepts what this dev server sends.
const authFile = '.standin-data/upload-auth';
const kept = existsSync(authFile) ? readFileSync(authFile, 'utf8').trim() : '';
const uploadAuth = process.env.VITE_INSTALLER_UPLOAD_AUTH || kept || randomUUID();
mkdirSync('.standin-data', { recursive: true });
writeFileSync(authFile, `${uploadAuth}\n`, { mode: 0o600 });
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env: { ...process.env, STANDIN_UPLOAD_AUTH: process.env.STANDIN_UPLOAD_AUTH || uploadAuth } }),
  spawn('npx', ['vite', '--host', '127.0.0.1'], { stdio: 'inherit', env: { ...process.env, VITE_INSTALLER_UPLOAD_AUTH: uploadAuth } }),
];
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => { if (code) stop(); });
// The ports this run uses, so what it prints works as printed.
const devPort = process.env.VITE_DEV_PORT || '5173';
const apiPort = process.env.STANDIN_API_PORT || '8787';
setTimeout(
  () =>
    console.log(
      `\nOpen http://127.0.0.1:${devPort}/ at phone size (390×844) in a browser.\n` +
        `Reset the stand-in: curl -X POST -d '{}' http://127.0.0.1:${apiPort}/api/__standin/reset\n`,
    ),
  1500,
);
