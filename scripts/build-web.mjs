/*
 * Exports the web app with a local demo service's address baked in.
 */
import { buildWeb } from './lib.mjs';

const port = Number(process.env.DEMO_PORT ?? 8787);
const outDir = process.env.WEB_OUT_DIR ?? 'dist';
await buildWeb(outDir, port);
console.log(`web export written to ${outDir} (service at 127.0.0.1:${port})`);
