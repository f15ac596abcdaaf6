import { createStandIn } from './app';
import { DEMO_OTP, DEMO_PASSWORD, defaultAccounts } from './fixtures/accounts';
import { demoAccountLines } from './demoAccounts';
import { sharedUploadAuth } from './uploadAuthFile';

const apiPort = Number(process.env.STANDIN_API_PORT ?? 8787);
const enginePort = Number(process.env.STANDIN_ENGINE_PORT ?? 8788);

// Started alone (npm run standin), it accepts the upload bearer that npm start gave the dev server.
if (process.env.STANDIN_UPLOAD_AUTH === undefined) {
  const shared = sharedUploadAuth();
  if (shared) process.env.STANDIN_UPLOAD_AUTH = shared;
}

const s = await createStandIn({ apiPort, enginePort, quiet: process.env.STANDIN_QUIET === '1' });
console.log(`Stand-in back end: ${s.apiUrl}/api   tracking engine: ${s.engineUrl}/data`);
console.log(`Demo accounts (password "${DEMO_PASSWORD}", one-time password "${DEMO_OTP}"):`);
for (const line of demoAccountLines(defaultAccounts())) console.log(line);

/**
 * Exits only after both servers have closed, and closing cuts open connections first, so a stalled
 * request can't keep Ctrl+C waiting.
 */
const stop = () => void s.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
