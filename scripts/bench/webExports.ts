// Web exports made for one bench run, in its own temp folder: the tests' dist/
// may be rebuilt by someone else meanwhile, and each figure must describe what
// the tree holds now.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { finishWebExport } from '../finishWebExport';

export const REPO = join(__dirname, '..', '..');

export interface Workspace {
  root: string;
  remove(): void;
}

export function workspace(): Workspace {
  const root = mkdtempSync(join(tmpdir(), 'vlq-bench-'));
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}

/**
 * `expo export --platform web` of the project in `projectDir`, finished as `npm run build:web` finishes it.
 * Metro gets a temp folder of its own for its cache, so `--clear` here cannot
 * empty the cache of a build someone else runs at the same time.
 */
export async function exportWeb(
  work: Workspace,
  projectDir: string,
  name: string,
  env: Record<string, string | undefined> = {},
): Promise<string> {
  const output = join(work.root, `${name}-dist`);
  const cache = join(work.root, `${name}-tmp`);
  mkdirSync(cache);
  const log = join(work.root, `${name}-export.log`);
  const childEnv: Record<string, string | undefined> = {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    TMPDIR: cache,
    ...env,
  };
  for (const key of Object.keys(childEnv)) if (childEnv[key] === undefined) delete childEnv[key];
  const expo = join(REPO, 'node_modules', '.bin', 'expo');
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn(expo, ['export', '--platform', 'web', '--output-dir', output, '--clear'], {
      cwd: projectDir,
      env: childEnv as NodeJS.ProcessEnv,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const chunks: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => chunks.push(chunk));
    child.on('error', reject);
    child.on('close', (status) => {
      writeFileSync(log, Buffer.concat(chunks));
      resolve(status);
    });
  });
  if (code !== 0) {
    const tail = readFileSync(log, 'utf8').split('\n').slice(-30).join('\n');
    throw new Error(`expo export of ${name} failed (${code}):\n${tail}`);
  }
  // As `npm run build:web` leaves dist/, so the app and the blank app are served alike.
  await finishWebExport(output, childEnv);
  return output;
}

/**
 * The app's own web export, as `npm run build:web` makes it but without the test hooks: with its
 * page's same-origin services and without Expo's live bindings (see the README's conventions).
 */
export function exportApp(work: Workspace, env: Record<string, string | undefined> = {}): Promise<string> {
  return exportWeb(work, REPO, 'app', {
    VLQ_SAME_ORIGIN: '1',
    EXPO_UNSTABLE_LIVE_BINDINGS: 'false',
    VLQ_TEST_HOOKS: undefined,
    ...env,
  });
}

/**
 * A minimal Expo project in the workspace that borrows the project's
 * node_modules (so the same Expo, React Native and Babel build it). `watchRepo`
 * lets its entry import the project's own source files.
 */
export function expoProject(work: Workspace, name: string, entry: string, watchRepo = false): string {
  const dir = join(work.root, name);
  mkdirSync(dir);
  symlinkSync(join(REPO, 'node_modules'), join(dir, 'node_modules'), 'dir');
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name, version: '1.0.0', private: true, main: 'index.js' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name, slug: name, web: { bundler: 'metro', output: 'single' } } }),
  );
  writeFileSync(join(dir, 'index.js'), entry);
  if (watchRepo) {
    writeFileSync(
      join(dir, 'metro.config.js'),
      [
        "const { getDefaultConfig } = require('expo/metro-config');",
        'const config = getDefaultConfig(__dirname);',
        `config.watchFolders = [${JSON.stringify(REPO)}];`,
        // As in the project's own Metro config: expo-sqlite's worker loads a .wasm asset.
        "config.resolver.assetExts.push('wasm');",
        'module.exports = config;',
      ].join('\n'),
    );
  }
  return dir;
}

/** The text the blank app shows: its first screen. */
export const BLANK_TEXT = 'Blank Expo app';

/** A blank Expo web app: one root component with one text, registered the way Expo apps are. */
export function exportBlankApp(work: Workspace): Promise<string> {
  const dir = expoProject(
    work,
    'blank',
    [
      "import { registerRootComponent } from 'expo';",
      "import { createElement } from 'react';",
      "import { Text } from 'react-native';",
      '',
      `registerRootComponent(() => createElement(Text, null, ${JSON.stringify(BLANK_TEXT)}));`,
      '',
    ].join('\n'),
  );
  return exportWeb(work, dir, 'blank');
}
