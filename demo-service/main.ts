import path from 'node:path';

import { DEMO_ACCOUNT_LIST } from './seed';
import { createDemoService } from './server';

// Starts the demo service: `npm run demo-service`. Settings come from the environment:
// DEMO_PORT (8787), DEMO_HOST (127.0.0.1), DEMO_WEB_ROOT (the web export, "dist"; relative to the repository) and
// DEMO_QUIET=1, which leaves out the line per request (the browser tests' runs) but still prints the mails.

const repoRoot = path.resolve(__dirname, '..');

function portFrom(text: string | undefined): number {
  const port = Number(text ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`DEMO_PORT must be a port number, not "${text}"`);
    process.exit(1);
  }
  return port;
}

async function main(): Promise<void> {
  const port = portFrom(process.env.DEMO_PORT);
  const host = process.env.DEMO_HOST || '127.0.0.1';
  const webRoot = path.resolve(repoRoot, process.env.DEMO_WEB_ROOT || 'dist');

  const app = await createDemoService({ webRoot, logger: true, logRequests: process.env.DEMO_QUIET !== '1' });
  const address = await app.listen({ port, host });

  console.info(`Quillory demo service at ${address}/`);
  console.info(`Web export: ${webRoot}`);
  console.info('Demo sign-in:');
  for (const account of DEMO_ACCOUNT_LIST) {
    console.info(`  ${account.email}  ${account.password ?? '(no password)'}  ${account.about}`);
  }
  console.info(`OTP mails: ${address}/demo/outbox (also printed below)`);

  const stop = async () => {
    await app.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
