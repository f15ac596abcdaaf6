import { createStandIn } from './app';
import { DEMO_OTP, DEMO_PASSWORD, defaultAccounts } from './fixtures/accounts';

const apiPort = Number(process.env.STANDIN_API_PORT ?? 8787);
const enginePort = Number(process.env.STANDIN_ENGINE_PORT ?? 8788);

const s = await createStandIn({ apiPort, enginePort, quiet: process.env.STANDIN_QUIET === '1' });
console.log(`Stand-in back end: ${s.apiUrl}/api   tracking engine: ${s.engineUrl}/data`);
console.log(`Demo accounts (password "${DEMO_PASSWORD}", one-time password "${DEMO_OTP}"):`);
for (const a of defaultAccounts()) console.log(`  ${a.username.padEnd(10)} ${a.case}`);

const stop = () => void s.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
