// Checks the permissions of the Android manifest that Expo's prebuild writes
// against the list kept in scripts/androidPermissions.json, where each one the
// app means to ask for stands with its reason. A library whose config plugin or
// template adds a permission fails the check until the list says why.
//
// The prebuild runs offline in a throw-away copy of the tree (tracked files and
// new ones not ignored, node_modules linked), so the checkout stays clean.
//
// Run: npm run check:permissions (exits 1 on a difference).
// Another tree can be checked with `tsx scripts/androidPermissions.ts <root>`.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { AndroidConfig } from 'expo/config-plugins';

export interface KeptPermission {
  name: string;
  /** The highest API level that asks for it; none for every level. */
  maxSdkVersion?: string;
  reason: string;
}

/** A permission as the manifest asks for it. */
export type DeclaredPermission = Omit<KeptPermission, 'reason'>;

const describe = (p: DeclaredPermission) => (p.maxSdkVersion ? `${p.name} (up to API ${p.maxSdkVersion})` : p.name);

/** The permissions the manifest asks for: entries that remove one at merge time (blocked permissions) ask for none. */
export async function declaredPermissions(manifestPath: string): Promise<DeclaredPermission[]> {
  const manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(manifestPath);
  return (manifest.manifest['uses-permission'] ?? [])
    .map((entry) => entry.$ as Record<string, string | undefined>)
    .filter((attributes) => attributes['tools:node'] !== 'remove')
    .map((attributes) => {
      const maxSdkVersion = attributes['android:maxSdkVersion'];
      return { name: attributes['android:name'] ?? '', ...(maxSdkVersion ? { maxSdkVersion } : {}) };
    });
}

/** One line per difference between what the manifest asks for and the kept list; none when they agree. */
export function comparePermissions(declared: DeclaredPermission[], kept: KeptPermission[]): string[] {
  const key = (p: DeclaredPermission) => `${p.name}@${p.maxSdkVersion ?? ''}`;
  const keptKeys = new Set(kept.map(key));
  const declaredKeys = new Set(declared.map(key));
  return [
    ...declared
      .filter((p) => !keptKeys.has(key(p)))
      .map((p) => `asked for but not in the list: ${describe(p)} (block it, or list it with its reason)`),
    ...kept.filter((p) => !declaredKeys.has(key(p))).map((p) => `in the list but not asked for: ${describe(p)}`),
    ...kept.filter((p) => p.reason.trim() === '').map((p) => `listed without a reason: ${describe(p)}`),
  ];
}

/** Files of the tree as git sees them: tracked, and new ones that are not ignored. */
function treeFiles(root: string): string[] {
  const listed = spawnSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: root,
    encoding: 'utf8',
  });
  if (listed.status !== 0) throw new Error(`git ls-files failed in ${root}: ${listed.stderr}`);
  return listed.stdout.split('\0').filter((file) => file !== '');
}

/** A copy of the tree in a new temporary folder, sharing the tree's node_modules. */
export function throwAwayCopy(root: string): string {
  const copy = mkdtempSync(join(tmpdir(), 'vlq-prebuild-'));
  for (const file of treeFiles(root)) {
    // A file deleted but not yet staged is still listed: leave it out, as the tree has.
    if (!existsSync(join(root, file))) continue;
    mkdirSync(dirname(join(copy, file)), { recursive: true });
    cpSync(join(root, file), join(copy, file));
  }
  symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'), 'dir');
  return copy;
}

/** Runs Expo's prebuild for Android offline in `tree`; the path of the manifest it wrote. */
export function prebuildAndroid(tree: string): string {
  const run = spawnSync(
    join(tree, 'node_modules', '.bin', 'expo'),
    ['prebuild', '--no-install', '--platform', 'android'],
    {
      cwd: tree,
      encoding: 'utf8',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    },
  );
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  return join(tree, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
}

export function readKeptPermissions(root: string): KeptPermission[] {
  return JSON.parse(readFileSync(join(root, 'scripts', 'androidPermissions.json'), 'utf8')) as KeptPermission[];
}

/** Prebuilds `tree` (left in place) and compares its manifest with the list kept in `root`. */
export async function checkTree(tree: string, root: string): Promise<string[]> {
  return comparePermissions(await declaredPermissions(prebuildAndroid(tree)), readKeptPermissions(root));
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? join(__dirname, '..'));
  const copy = throwAwayCopy(root);
  checkTree(copy, root)
    .then((problems) => {
      if (problems.length > 0) {
        console.error(`The prebuilt Android manifest and scripts/androidPermissions.json differ:`);
        for (const problem of problems) console.error(`  ${problem}`);
        process.exitCode = 1;
      } else {
        const kept = readKeptPermissions(root);
        console.log(`Android permissions as listed (${kept.length}): ${kept.map(describe).join(', ')}.`);
      }
    })
    .catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    })
    .finally(() => rmSync(copy, { recursive: true, force: true }));
}
