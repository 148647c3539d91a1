// Builds the web app against the demo service, then serves both from one origin.
import { buildWeb, run } from './lib.mjs';

const port = Number(process.env.DEMO_PORT ?? 8787);
console.log('Building the web app (about a minute)...');
await buildWeb('dist', port);
const { code } = await run('npx', ['tsx', 'demo-service/main.ts'], {
  env: { DEMO_PORT: String(port), DEMO_WEB_ROOT: 'dist' },
});
process.exit(code);
