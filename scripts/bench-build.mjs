// Builds for the benchmark: the bare shell (bench/shell) and the app, each as a web export and an Android
// Hermes bundle, and their sizes. Every build bundles with a temp folder of its own (the bundler cache leaves the
// EXPO_PUBLIC_* values out of its keys).
import { copyFileSync, existsSync, mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { ROOT, buildWeb, demoSettings, runCaptured, tail } from './lib.mjs';

const SHELL_SOURCE = join(ROOT, 'bench', 'shell');

// Exports of a whole app can take minutes on a busy machine.
const run = (command, args, options) => runCaptured(command, args, { timeoutMs: 600_000, ...options });

/** Only what a shell with no settings has, with a bundler cache of its own. */
function exportEnv(work, settings) {
  const cache = mkdtempSync(join(work, 'cache-'));
  const shell = Object.fromEntries(['PATH', 'HOME'].filter((name) => process.env[name]).map((name) => [name, process.env[name]]));
  return { ...shell, TMPDIR: cache, TMP: cache, TEMP: cache, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production', ...settings };
}

/**
 * The shell as its own Expo project in `work`: its files copied, its dependency versions taken from the app's
 * package.json (so both build against the same libraries), and the app's node_modules linked in; nothing is
 * installed. Throws when a library the shell uses is installed at another version than the app declares.
 */
export function prepareShell(work) {
  const dir = join(work, 'shell');
  mkdirSync(dir, { recursive: true });
  for (const name of readdirSync(SHELL_SOURCE)) {
    if (statSync(join(SHELL_SOURCE, name)).isFile()) copyFileSync(join(SHELL_SOURCE, name), join(dir, name));
  }
  const app = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8'));
  const shell = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8'));
  const missing = Object.keys(shell.dependencies).filter((name) => !app.dependencies[name]);
  if (missing.length) throw new Error(`bench/shell uses libraries the app does not: ${missing.join(', ')}`);
  shell.dependencies = Object.fromEntries(Object.keys(shell.dependencies).map((name) => [name, app.dependencies[name]]));
  writeFileSync(join(dir, 'package.json'), `${JSON.stringify(shell, null, 2)}\n`);
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  const versions = Object.fromEntries(
    Object.keys(shell.dependencies).map((name) => [name, JSON.parse(readFileSync(join(ROOT, 'node_modules', name, 'package.json'), 'utf8')).version]),
  );
  return { dir, versions };
}

async function expoExport(cwd, platform, outDir, env) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear'];
  if (platform === 'android') args.push('--dump-assetmap');
  const { code, output } = await run('npx', args, { cwd, env });
  if (code !== 0) throw new Error(`expo export --platform ${platform} in ${cwd} failed (exit ${code}):\n${tail(output, 20)}`);
}

/** Builds the four exports at once; resolves to their folders. */
export async function buildAll(work, port) {
  const shell = prepareShell(work);
  const out = {
    appWeb: join(work, 'app-web'),
    appAndroid: join(work, 'app-android'),
    shellWeb: join(work, 'shell-web'),
    shellAndroid: join(work, 'shell-android'),
  };
  const settings = demoSettings(port);
  const started = Date.now();
  await Promise.all([
    buildWeb(out.appWeb, port),
    expoExport(ROOT, 'android', out.appAndroid, exportEnv(work, settings)),
    expoExport(shell.dir, 'web', out.shellWeb, exportEnv(work, {})),
    expoExport(shell.dir, 'android', out.shellAndroid, exportEnv(work, {})),
  ]);
  return { out, shellVersions: shell.versions, seconds: (Date.now() - started) / 1000 };
}

function filesBelow(dir, test) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => join(entry.parentPath ?? entry.path, entry.name));
}

/** Minified and gzipped bytes of the given JavaScript files. */
export function jsSizes(files) {
  let minified = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    minified += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { files: files.length, minified, gzip };
}

/** Every JavaScript file of a web export. */
export const webJsFiles = (outDir) => filesBelow(join(outDir, '_expo'), (name) => name.endsWith('.js'));

/** Icon families the app's code imports one by one (`@expo/vector-icons/Feather`). */
function importedIconFamilies() {
  const families = new Set();
  const sources = filesBelow(join(ROOT, 'src'), (name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name));
  for (const file of sources) {
    for (const match of readFileSync(file, 'utf8').matchAll(/['"]@expo\/vector-icons\/([A-Za-z0-9]+)['"]/g)) families.add(match[1]);
  }
  return families;
}

/** The Hermes bundle and the assets an Android export ships, in bytes, and the icon fonts nothing draws with. */
export function androidSizes(outDir) {
  const metadata = JSON.parse(readFileSync(join(outDir, 'metadata.json'), 'utf8'));
  const assetmap = JSON.parse(readFileSync(join(outDir, 'assetmap.json'), 'utf8'));
  const byHash = new Map(Object.values(assetmap).map((asset) => [asset.hash, asset]));
  const { bundle, assets } = metadata.fileMetadata.android;
  const size = (path) => statSync(join(outDir, path)).size;
  const fonts = assets.filter((asset) => asset.ext === 'ttf' || asset.ext === 'otf');
  const families = importedIconFamilies();
  const unusedIconFonts = fonts
    .map((asset) => byHash.get(asset.path.split('/').pop()))
    .filter((info) => info?.fileSystemLocation?.includes('@expo/vector-icons') && !families.has(info.name))
    .map((info) => info.name)
    .sort();
  return {
    unusedIconFonts,
    bundle: size(bundle),
    assets: assets.reduce((sum, asset) => sum + size(asset.path), 0),
    assetCount: assets.length,
    fonts: fonts.reduce((sum, asset) => sum + size(asset.path), 0),
    fontCount: fonts.length,
  };
}

export function cleanUp(work) {
  rmSync(work, { recursive: true, force: true });
}
