import { DEMO_PASSWORD, demoAccounts } from './seed';
import { demoSubscribers } from './seed_subscribers';
import { startBackend } from './server';

const port = Number(process.env.BACKEND_PORT ?? 8787);
const backend = await startBackend({ port, host: process.env.BACKEND_HOST ?? '127.0.0.1' });
process.stdout.write(`Demo back end: ${backend.apiBaseUrl}\n`);
process.stdout.write(`Demo accounts (password "${DEMO_PASSWORD}"):\n`);
for (const account of demoAccounts()) process.stdout.write(`  ${account.email.padEnd(24)} ${account.role}\n`);
process.stdout.write('Subscribers of the customer app (same password):\n');
for (const subscriber of demoSubscribers()) {
  process.stdout.write(`  ${subscriber.identifier.padEnd(24)} ${subscriber.role}\n`);
}
