/*
 * Runs the import checker over small source trees written to the temp folder and compares the
 * problems and edges it reports. Each case lays its own changes over one lawful tree, so it shows
 * only the file that breaks a rule. Where the whole problem list is compared, an extra problem
 * fails the case as surely as a missing one. The last group starts the script as a command
 * instead, to check its exit code and output.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { checkImports } from './checkImports';

const repo = resolve(__dirname, '..');
/**
 * Filled by tree() and emptied from disk once, after the last case; trees stay in place until then
 * because results are read across cases.
 */
const made: string[] = [];
afterAll(() => {
  for (const dir of made) rmSync(dir, { recursive: true, force: true });
});

/** A small tree that keeps to the layer order; each case adds or replaces files. */
const LAWFUL: Record<string, string> = {
  'settings.js': 'module.exports = {};',
  'src/config.ts': "import settings from '../settings';\nexport const config = settings;",
  'src/platform/store.web.ts': 'export const store = 1;',
  'src/platform/store.native.ts': 'export const store = 2;',
  'src/platform/store.android.ts': 'export const store = 3;',
  'src/state/Session.ts':
    "import { config } from '../config';\nimport { store } from '../platform/store';\nexport const s = [config, store];",
  'src/services/HttpUtils.ts': 'export const http = 1;',
  'src/ui/refresh/index.ts': "export const refresh = () => 'pulled';",
  'src/ui/Button.tsx':
    "import { s } from '../state/Session';\nimport { refresh } from './refresh';\nexport const B = [s, refresh];",
  'src/home/RoleEntity.ts': 'export class RoleEntity {}',
  'src/account/LoginPage.tsx':
    "import type { RoleEntity } from '../home/RoleEntity';\nimport { B } from '../ui/Button';\nexport const L = B as unknown as RoleEntity;",
  'src/shell/Routes.ts': "export const routes = { login: () => import('../account/LoginPage') };",
  'src/main.tsx': "import { routes } from './shell/Routes';\nexport const main = routes;",
};

function tree(changes: Record<string, string> = {}): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  // Recorded before anything is written, so a tree that fails halfway is still removed.
  made.push(root);
  // The later spread wins: a change under a path LAWFUL already has replaces that file whole, and
  // a new path adds one.
  for (const [file, text] of Object.entries({ ...LAWFUL, ...changes })) {
    mkdirSync(dirname(join(root, file)), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  return root;
}

describe('a tree that keeps to the layer order', () => {
  // Runs while the cases are being collected, not inside one, and both cases below read the same
  // result.
  const check = checkImports(tree());

  it('passes', () => {
    expect(check.problems).toEqual([]);
  });

  it('sees every platform side, index files and the folder edges between them', () => {
    // One written import of '../platform/store' becomes three edges, in the order the resolver
    // tries the sides: .web, .native, .android. There is no plain store.ts and no .ios side, so
    // neither appears.
    expect(check.edges.filter((e) => e.from === 'src/state/Session.ts').map((e) => e.to)).toEqual([
      'src/config.ts',
      'src/platform/store.web.ts',
      'src/platform/store.native.ts',
      'src/platform/store.android.ts',
    ]);
    expect(check.edges).toContainEqual({ from: 'src/ui/Button.tsx', to: 'src/ui/refresh/index.ts' });
    // Nested maps are turned into plain objects for the comparison. Counts are edges, not import
    // lines, hence platform: 3 from a single import. Button's import of ./refresh stays inside ui
    // and is left out, while the type-only import (account to home) and the dynamic one (shell to
    // account) both count.
    expect(Object.fromEntries([...check.folderEdges].map(([from, to]) => [from, Object.fromEntries(to)]))).toEqual({
      config: { settings: 1 },
      state: { config: 1, platform: 3 },
      ui: { state: 1 },
      account: { home: 1, ui: 1 },
      shell: { account: 1 },
      main: { shell: 1 },
    });
  });
});

describe('a wrong-way import fails, however it is written', () => {
  it.each([
    ['import', "import { http } from '../services/HttpUtils';"],
    ['type-only import', "import type { http } from '../services/HttpUtils';"],
    ['export from', "export { http } from '../services/HttpUtils';"],
    ['require', "const http = require('../services/HttpUtils');"],
    ['dynamic import', "void import('../services/HttpUtils');"],
    ['import type', "type Http = typeof import('../services/HttpUtils');"],
  ])('%s', (_form, line) => {
    // No lawful file imports clock.ts and HttpUtils.ts imports nothing, so no cycle forms and the
    // wrong-way line stands alone: platform is layer 1, services layer 3.
    const check = checkImports(tree({ 'src/platform/clock.ts': line }));
    expect(check.problems).toEqual([
      'wrong-way import: src/platform/clock.ts → src/services/HttpUtils.ts (platform → services; services sits above platform)',
    ]);
  });

  it('a feature reaching into the shell', () => {
    const check = checkImports(tree({ 'src/home/RoleEntity.ts': "import { routes } from '../shell/Routes';" }));
    // Only containment is checked, because this import breaks more than one rule: RoleEntity →
    // Routes → LoginPage → RoleEntity also closes a file cycle, and home, shell and account a
    // folder cycle.
    expect(check.problems).toContain(
      'wrong-way import: src/home/RoleEntity.ts → src/shell/Routes.ts (home → shell; shell sits above home)',
    );
  });
});

describe('cycles fail', () => {
  it('between two files of one folder', () => {
    const check = checkImports(
      tree({
        'src/ui/AppBar.tsx': "import { Widgets } from './Widgets';\nexport const AppBar = Widgets;",
        'src/ui/Widgets.tsx': "import { AppBar } from './AppBar';\nexport const Widgets = AppBar;",
      }),
    );
    // Both files are in ui, so no folder edge arises. The way round starts and ends at the member
    // that sorts first, which keeps the message stable.
    expect(check.problems).toEqual(['file cycle: src/ui/AppBar.tsx → src/ui/Widgets.tsx → src/ui/AppBar.tsx']);
  });

  it('between folders, even when no file cycle forms', () => {
    // RoleInfoBar imports LoginPage, which imports RoleEntity, which imports nothing, so the files
    // form no loop. The folders do: account → home was there already and this adds home → account.
    // Both are layer 5, so neither direction is wrong-way.
    const check = checkImports(
      tree({ 'src/home/RoleInfoBar.tsx': "import { L } from '../account/LoginPage';\nexport const R = L;" }),
    );
    // The brackets hold one example import for each step of the folder cycle, in the same order as
    // the steps.
    expect(check.problems).toEqual([
      'folder cycle: account → home → account (src/account/LoginPage.tsx → src/home/RoleEntity.ts; src/home/RoleInfoBar.tsx → src/account/LoginPage.tsx)',
    ]);
  });
});

describe('exported bindings, which the web build hands out by value', () => {
  it.each([
    [
      'an exported let assigned in a function',
      'export let count = 0;\nexport function bump() { count = count + 1; }',
      ['count'],
    ],
    ['an exported var counted up', 'export var hits = 0;\nexport const hit = () => hits++;', ['hits']],
    [
      'a let exported by a list, assigned with ??=',
      'let last: string | undefined;\nexport { last };\nexport const see = (v: string) => { last ??= v; };',
      ['last'],
    ],
    ['an exported let never assigned again', 'export let ready = true;\nexport const r = ready;', []],
    [
      'a const object whose field changes',
      'export const state = { n: 0 };\nexport const bump = () => { state.n = 1; };',
      [],
    ],
    ['a module-private let', 'let n = 0;\nexport const bump = () => { n += 1; return n; };', []],
  ])('%s', (_case, text, names) => {
    const check = checkImports(tree({ 'src/state/counter.ts': text }));
    // Cases with an empty name list expect no problems at all, so they guard against false
    // reports: reading a let, changing a field of a const object, or assigning a let that is not
    // exported.
    expect(check.problems).toEqual(
      names.map(
        (name) =>
          `exported binding assigned again: src/state/counter.ts (${name}; importers would keep its first value: export a getter or an object instead)`,
      ),
    );
  });
});

describe('tests and test helpers', () => {
  it('may import any layer, yet must resolve', () => {
    // ui → shell and state → ui would both be wrong-way in app files. The missing ./Gone is still
    // reported, since resolving happens before the layer check skips test files.
    const check = checkImports(
      tree({
        'src/ui/Button.test.tsx': "import { routes } from '../shell/Routes';\nimport { gone } from './Gone';",
        'src/state/testing/session.ts': "import { B } from '../../ui/Button';",
      }),
    );
    expect(check.problems).toEqual(["unresolved import: src/ui/Button.test.tsx imports './Gone'"]);
  });

  it('are never imported by the app', () => {
    // Helper and importer share the ui folder, so the layer order has nothing to object to; the
    // file name testing.ts alone makes this a problem.
    const check = checkImports(
      tree({
        'src/ui/testing.ts': 'export const fake = 1;',
        'src/ui/Button.tsx': "import { fake } from './testing';\nexport const B = fake;",
      }),
    );
    expect(check.problems).toEqual(['test helper imported by the app: src/ui/Button.tsx → src/ui/testing.ts']);
  });
});

describe('the command', () => {
  // A separate process is needed because the printing and the exit code sit behind the script's
  // main-module check. spawnSync returns a non-zero status instead of throwing, and the encoding
  // makes both outputs strings.
  const run = (root: string) =>
    spawnSync(join(repo, 'node_modules/.bin/tsx'), [join(repo, 'scripts/checkImports.ts'), root], { encoding: 'utf8' });

  it('exits 1 naming the file and the edge of a deliberately wrong import', () => {
    // Button imports Session in turn, so cycles are printed as well; the check looks for the one
    // line within stderr.
    const result = run(tree({ 'src/state/Session.ts': "import { B } from '../ui/Button';" }));
    expect(result.status).toBe(1);
    expect(result.stderr).toContain('wrong-way import: src/state/Session.ts → src/ui/Button.tsx (state → ui;');
  });

  it('passes on this repository, printing the folder edges it found', () => {
    const result = run(repo);
    // Checked before the status, so a failure shows the problems found and not just a bare exit
    // code.
    expect(result.stderr).toBe('');
    expect(result.status).toBe(0);
    // The folder name is padded to a fixed width, hence the run of spaces before the arrow;
    // profile may stand anywhere in shell's list.
    expect(result.stdout).toMatch(/^ {2}shell +→ .*profile \(\d+\)/m);
  });
});
