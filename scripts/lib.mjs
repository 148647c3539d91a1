// Shared by the start, dev, build and test scripts.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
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

/** Runs a command with its output captured, killed once `timeoutMs` has passed. */
export function runCaptured(command, args, { cwd, env, timeoutMs = 240_000 }) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => child.kill('SIGKILL'), timeoutMs);
    child.on('close', (code) => {
      clearTimeout(timer);
      resolve({ code: code ?? 1, output });
    });
  });
}

/** The last lines of a command's output, for a failure message. */
export const tail = (output, lines = 15) => output.trim().split('\n').slice(-lines).join('\n');

/**
 * Builds the web export into `outDir` against a demo service on `port`. The bundler keeps its cache in the temp
 * folder and leaves the EXPO_PUBLIC_* values out of its keys, so two builds at once could bake each other's
 * service address: each build gets a temp folder of its own, and the bundle is checked for its own address.
 */
export async function buildWeb(outDir, port) {
  const settings = demoSettings(port);
  const cacheRoot = mkdtempSync(join(tmpdir(), 'quillory-web-build-'));
  try {
    const { code, output } = await run('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
      env: { EXPO_OFFLINE: '1', CI: '1', NODE_ENV: 'production', TMPDIR: cacheRoot, TMP: cacheRoot, TEMP: cacheRoot, ...settings },
      quiet: true,
    });
    if (code !== 0) {
      process.stderr.write(output);
      throw new Error(`web export failed (exit ${code})`);
    }
  } finally {
    rmSync(cacheRoot, { recursive: true, force: true });
  }
  checkBundleAddress(outDir, settings.EXPO_PUBLIC_API_BASE_URL);
}

/** Every JavaScript file below `dir`. */
function scripts(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * Throws unless the web export in `outDir` carries the service address `baseUrl` it was built for, and no other
 * address on this machine: a bundle with another build's address would talk to the wrong service.
 */
export function checkBundleAddress(outDir, baseUrl) {
  const origin = new URL(baseUrl).origin;
  let own = false;
  const others = new Set();
  for (const file of scripts(outDir)) {
    const text = readFileSync(file, 'utf8');
    if (text.includes(JSON.stringify(baseUrl))) own = true;
    // Demo builds name their service by 127.0.0.1 (libraries bring "localhost" addresses of their own).
    for (const [address] of text.matchAll(/https?:\/\/127\.0\.0\.1:\d+/g)) {
      if (address !== origin) others.add(address);
    }
  }
  if (others.size > 0 || !own) {
    const found = others.size > 0 ? `the address of another build (${[...others].join(', ')})` : 'no service address';
    throw new Error(
      `The web export in ${outDir} was built for ${baseUrl} but carries ${found}. ` +
        'Another build probably ran at the same time: build again.',
    );
  }
}

const APT_INSTALL = 'apt-get install -y chromium fonts-noto-color-emoji';

/**
 * What to do about the browser the browser tests drive: use the one found, install Debian's package where this
 * process may (root, with apt-get, as CI does), or stop and name the one command that sets it up.
 */
export function chromiumPlan({ setting, found, isRoot, hasAptGet }) {
  if (setting) {
    return existsSync(setting)
      ? { action: 'use', path: setting }
      : { action: 'stop', message: `CHROMIUM_PATH is set to ${setting}, which does not exist. Point it at Chromium, or unset it.` };
  }
  if (found) return { action: 'use', path: found };
  if (isRoot && hasAptGet) return { action: 'install' };
  const command = hasAptGet ? `sudo ${APT_INSTALL}` : 'install Chromium, then set CHROMIUM_PATH to its program';
  return { action: 'stop', message: `The browser tests need Chromium, which is not installed. Run: ${command}` };
}

/** The Chromium the browser tests use; installs it first where it can, and throws naming the fix otherwise. */
export async function ensureChromium() {
  const facts = () => ({
    setting: process.env.CHROMIUM_PATH,
    found: findChromium(),
    isRoot: process.getuid?.() === 0,
    hasAptGet: onPath('apt-get') !== undefined,
  });
  const plan = chromiumPlan(facts());
  if (plan.action === 'use') return plan.path;
  if (plan.action === 'stop') throw new Error(plan.message);
  console.log("Chromium is missing: installing Debian's package (apt-get)...");
  const apt = { env: { DEBIAN_FRONTEND: 'noninteractive' } };
  const update = await run('apt-get', ['update', '-qq'], apt);
  const install = update.code === 0 ? await run('apt-get', APT_INSTALL.split(' ').slice(1).concat('-qq'), apt) : update;
  const after = chromiumPlan({ ...facts(), isRoot: false });
  if (install.code !== 0 || after.action !== 'use') {
    throw new Error(`Installing Chromium failed (apt-get exit ${install.code}). Run: ${APT_INSTALL}`);
  }
  return after.path;
}

/** The first program of that name on PATH. */
function onPath(name) {
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    const candidate = join(dir, name);
    if (dir && existsSync(candidate)) return candidate;
  }
  return undefined;
}

/** Chromium on PATH, under one of its usual names. */
export function findChromium() {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    const found = onPath(name);
    if (found) return found;
  }
  return undefined;
}

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/**
 * A demo service from a fresh seed on `port`, serving the web export in `webRoot`; resolves with the child once it
 * answers. Node itself runs it (not npx), so stopping the child stops the server. Refuses a port another service
 * holds, which would answer for ours with another build; `portSetting` names the setting that moves it.
 */
export async function startDemoService(port, webRoot, portSetting) {
  if (await answers(`http://127.0.0.1:${port}/demo/requests`)) throw new Error(`port ${port} is in use: stop that service or set ${portSetting}`);
  const child = spawn(process.execPath, ['--import', 'tsx', 'demo-service/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, DEMO_PORT: String(port), DEMO_WEB_ROOT: webRoot, DEMO_QUIET: '1' },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout.on('data', (chunk) => (output += chunk));
  child.stderr.on('data', (chunk) => (output += chunk));
  const until = Date.now() + 30_000;
  while (!(await answers(`http://127.0.0.1:${port}/demo/requests`))) {
    if (Date.now() > until || child.exitCode !== null) {
      child.kill('SIGTERM');
      throw new Error(`the demo service on ${port} did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return child;
}
