// Expo's development server (web, and phones through a development build) against the demo service.
import { spawn } from 'node:child_process';

import { ROOT, demoSettings } from './lib.mjs';

const port = Number(process.env.DEMO_PORT ?? 8787);
// A phone reaches the service by the computer's address; loopback serves the browser on this machine.
const settings = { ...demoSettings(port), ...(process.env.EXPO_PUBLIC_API_BASE_URL ? { EXPO_PUBLIC_API_BASE_URL: process.env.EXPO_PUBLIC_API_BASE_URL } : {}) };

const children = [
  spawn('npx', ['tsx', 'demo-service/main.ts'], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, DEMO_PORT: String(port) } }),
  spawn('npx', ['expo', 'start', ...process.argv.slice(2)], { cwd: ROOT, stdio: 'inherit', env: { ...process.env, EXPO_OFFLINE: '1', ...settings } }),
];
const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
children.forEach((child) => child.on('exit', stop));
