// Shared by the start, dev, build and test scripts.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Settings the web build bakes in, for a demo service on this machine. */
export function demoSettings(port) {
  const origin = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_API_BASE_URL: `${origin}/`,
    EXPO_PUBLIC_WEB_SITE_URL: origin,
    EXPO_PUBLIC_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_SUPPORT_EMAIL ?? 'support@quillory.test',
    EXPO_PUBLIC_AMAZON_REFERRAL_URL: process.env.EXPO_PUBLIC_AMAZON_REFERRAL_URL ?? `${origin}/demo/amazon-referral`,
    EXPO_PUBLIC_COMPANY_NAME: process.env.EXPO_PUBLIC_COMPANY_NAME ?? 'Quillory',
    // the component gallery at /gallery, for reviewers and the browser tests
    EXPO_PUBLIC_DEV_GALLERY: '1',
  };
}

export function run(command, args, { env = {}, quiet = false } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      cwd: ROOT,
      env: { ...process.env, ...env },
      stdio: quiet ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    });
    let output = '';
    if (quiet) {
      child.stdout.on('data', (chunk) => (output += chunk));
      child.stderr.on('data', (chunk) => (output += chunk));
    }
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

/** Builds the web export into `outDir` against a demo service on `port`. */
export async function buildWeb(outDir, port) {
  const { code, output } = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    env: { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', ...demoSettings(port) },
    quiet: true,
  });
  if (code !== 0) {
    process.stderr.write(output);
    throw new Error(`web export failed (exit ${code})`);
  }
}

export function findChromium() {
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  return undefined;
}
