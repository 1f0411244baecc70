/*
 * Exercises the permission check in two ways: end to end, by prebuilding a disposable copy of the
 * repository, and directly, by giving comparePermissions small hand-made lists. The end-to-end
 * tests take the manifest from the copy but the kept list from the repository itself. Each copy is
 * recorded in a shared array, which the final hook empties from disk once the tests have finished.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { checkTree, comparePermissions, throwAwayCopy } from './androidPermissions';

const repo = resolve(__dirname, '..');
const copies: string[] = [];
afterAll(() => {
  // In a copy, node_modules is a symlink, so the recursive removal deletes the link and leaves the
  // repository's packages alone.
  for (const copy of copies) rmSync(copy, { recursive: true, force: true });
});

function copyOfRepo(): string {
  const copy = throwAwayCopy(repo);
  copies.push(copy);
  return copy;
}

// Each prebuild takes a few seconds.
jest.setTimeout(60_000);

describe('the prebuilt manifest against the kept list', () => {
  it('agrees for this tree: blocked and capped permissions as listed', async () => {
    expect(await checkTree(copyOfRepo(), repo)).toEqual([]);
  });

  it('fails when a library adds a permission, naming it', async () => {
    // What a library's config plugin does, wrapped around the app's config.
    const copy = copyOfRepo();
    writeFileSync(
      join(copy, 'libraryPlugin.js'),
      "const { AndroidConfig } = require('expo/config-plugins');\n" +
        "module.exports = (config) => AndroidConfig.Permissions.withPermissions(config, ['android.permission.CAMERA']);\n",
    );
    const appConfig = join(copy, 'app.config.ts');
    // The s flag lets the capture span lines, so a multi-line default export is wrapped whole:
    // `export default X;` becomes a call of the plugin with X.
    const wrapped = readFileSync(appConfig, 'utf8').replace(
      /export default (.*);\s*$/s,
      "export default require('./libraryPlugin')($1);\n",
    );
    // replace returns its input unchanged when nothing matches; this stops the test before a
    // prebuild without the plugin.
    expect(wrapped).toContain("require('./libraryPlugin')");
    writeFileSync(appConfig, wrapped);
    expect(await checkTree(copy, repo)).toEqual([
      'asked for but not in the list: android.permission.CAMERA (block it, or list it with its reason)',
    ]);
  });
});

describe('comparePermissions', () => {
  const INTERNET = { name: 'android.permission.INTERNET', reason: 'requests' };
  const STORAGE = { name: 'android.permission.WRITE_EXTERNAL_STORAGE', maxSdkVersion: '28', reason: 'old files' };

  // The cap is part of the comparison key, so raising 28 to 32 yields two problems, one per side.
  it.each([
    [
      'a cap raised by a library',
      [INTERNET, { name: STORAGE.name, maxSdkVersion: '32' }],
      [INTERNET, STORAGE],
      [
        'asked for but not in the list: android.permission.WRITE_EXTERNAL_STORAGE (up to API 32) (block it, or list it with its reason)',
        'in the list but not asked for: android.permission.WRITE_EXTERNAL_STORAGE (up to API 28)',
      ],
    ],
    [
      'a listed one no longer asked for',
      [INTERNET],
      [INTERNET, STORAGE],
      ['in the list but not asked for: android.permission.WRITE_EXTERNAL_STORAGE (up to API 28)'],
    ],
    [
      'a listed one without its reason',
      [INTERNET],
      [{ ...INTERNET, reason: ' ' }],
      ['listed without a reason: android.permission.INTERNET'],
    ],
  ])('names %s', (_case, declared, kept, problems) => {
    expect(comparePermissions(declared, kept)).toEqual(problems);
  });
});
