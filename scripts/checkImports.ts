// Checks the import graph of src/ against the layer order of the app:
//
//   config (src/config.ts, settings, assets/) ← platform ← state ← services ← ui
//     ← features (account, home, announcements, gifts, packages, profile) ← shell ← main
//
// A file may import from its own folder and from folders below it; feature
// folders may use each other as long as no folder cycle forms. No cycle between
// files either, whatever their folders.
//
// Every src/**/*.ts(x) file is parsed: `import … from`, `export … from`,
// `import x = require()`, `require()`, `import()` and `import('…')` types, so
// type-only imports count too (a type cycle is still two files that cannot be
// read apart). Relative specifiers are resolved the way Metro does, trying the
// .web/.native/.ios/.android sides and index files; every side found is an edge.
//
// Tests (`*.test.ts(x)`) and test helpers (a `testing/` folder or a `testing.ts`
// file) are parsed, must resolve and take part in the file-cycle check, but are
// exempt from the layer order: a screen test may well render the shell. The app
// itself must never import them. `jest.mock` paths are not imports and are left out.
//
// The web build runs without live bindings (see the README's conventions): an
// importer keeps the value an export had when it was first read. So an
// exported `let` or `var` that its module assigns again is a fault too.
//
// Run: npm run check:imports (prints the edges between folders; exits 1 on a fault).
// Another tree can be checked with `tsx scripts/checkImports.ts <root>`.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import ts from 'typescript';

const LAYERS: Record<string, number> = {
  config: 0,
  settings: 0,
  assets: 0,
  platform: 1,
  state: 2,
  services: 3,
  ui: 4,
  account: 5,
  home: 5,
  announcements: 5,
  gifts: 5,
  packages: 5,
  profile: 5,
  shell: 6,
  main: 7,
};

const SIDES = ['', '.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.js', '.jsx', '.json'];

export interface Edge {
  from: string;
  to: string;
}

export interface ImportCheck {
  /** Source files parsed, relative to the root. */
  files: string[];
  /** Every resolved import, file to file, relative to the root. */
  edges: Edge[];
  /** Production imports between different folders: from → to → count. */
  folderEdges: Map<string, Map<string, number>>;
  problems: string[];
}

const toPosix = (path: string) => path.split(sep).join('/');

function isFile(path: string): boolean {
  try {
    return statSync(path).isFile();
  } catch {
    return false;
  }
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'node_modules' ? [] : sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

export function isTestSupport(file: string): boolean {
  return /\.test\.tsx?$/.test(file) || /(^|\/)testing\//.test(file) || /(^|\/)testing\.tsx?$/.test(file);
}

/** The folder (layer) a root-relative path belongs to; undefined when it is in none. */
export function folderOf(file: string): string | undefined {
  const parts = file.split('/');
  if (parts[0] === 'src') {
    if (parts.length === 2) {
      const name = parts[1].replace(/\.tsx?$/, '');
      return name === 'config' || name === 'main' ? name : undefined;
    }
    return parts[1] in LAYERS && parts[1] !== 'config' && parts[1] !== 'main' ? parts[1] : undefined;
  }
  if (parts[0] === 'assets') return 'assets';
  if (parts.length === 1 && /^settings(\.d)?\.[jt]s$/.test(parts[0])) return 'settings';
  return undefined;
}

/** Specifiers named by a file, with a note for those that cannot be read (computed ones). */
export function specifiersOf(file: string, text: string): { specifiers: string[]; computed: number } {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const specifiers: string[] = [];
  let computed = 0;
  const literal = (node: ts.Node | undefined) => {
    if (node && (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node))) specifiers.push(node.text);
    else computed += 1;
  };
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) || (ts.isExportDeclaration(node) && node.moduleSpecifier)) {
      literal(node.moduleSpecifier);
    } else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference)) {
      literal(node.moduleReference.expression);
    } else if (ts.isCallExpression(node)) {
      const callee = node.expression;
      if (callee.kind === ts.SyntaxKind.ImportKeyword || (ts.isIdentifier(callee) && callee.text === 'require')) {
        literal(node.arguments[0]);
      }
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      literal(node.argument.literal);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { specifiers, computed };
}

const ASSIGNMENTS = new Set([
  ts.SyntaxKind.EqualsToken,
  ts.SyntaxKind.PlusEqualsToken,
  ts.SyntaxKind.MinusEqualsToken,
  ts.SyntaxKind.AsteriskEqualsToken,
  ts.SyntaxKind.AsteriskAsteriskEqualsToken,
  ts.SyntaxKind.SlashEqualsToken,
  ts.SyntaxKind.PercentEqualsToken,
  ts.SyntaxKind.LessThanLessThanEqualsToken,
  ts.SyntaxKind.GreaterThanGreaterThanEqualsToken,
  ts.SyntaxKind.GreaterThanGreaterThanGreaterThanEqualsToken,
  ts.SyntaxKind.AmpersandEqualsToken,
  ts.SyntaxKind.BarEqualsToken,
  ts.SyntaxKind.CaretEqualsToken,
  ts.SyntaxKind.AmpersandAmpersandEqualsToken,
  ts.SyntaxKind.BarBarEqualsToken,
  ts.SyntaxKind.QuestionQuestionEqualsToken,
]);

/**
 * Exported `let`/`var` bindings (declared exported, or listed in a local
 * `export { … }`) that the file assigns after their declaration. Shadowing is
 * not told apart: a local of the same name being assigned is reported too.
 */
export function reassignedExports(file: string, text: string): string[] {
  const kind = file.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, false, kind);
  const mutable = new Set<string>();
  const exported = new Set<string>();
  for (const statement of source.statements) {
    if (ts.isVariableStatement(statement) && !(statement.declarationList.flags & ts.NodeFlags.Const)) {
      const isExported = statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword) ?? false;
      for (const declaration of statement.declarationList.declarations) {
        if (!ts.isIdentifier(declaration.name)) continue;
        mutable.add(declaration.name.text);
        if (isExported) exported.add(declaration.name.text);
      }
    } else if (
      ts.isExportDeclaration(statement) &&
      !statement.moduleSpecifier &&
      statement.exportClause &&
      ts.isNamedExports(statement.exportClause)
    ) {
      for (const element of statement.exportClause.elements) exported.add((element.propertyName ?? element.name).text);
    }
  }
  const watched = new Set([...exported].filter((name) => mutable.has(name)));
  const assigned = new Set<string>();
  const target = (node: ts.Expression) => {
    if (ts.isIdentifier(node) && watched.has(node.text)) assigned.add(node.text);
  };
  const visit = (node: ts.Node): void => {
    if (ts.isBinaryExpression(node) && ASSIGNMENTS.has(node.operatorToken.kind)) target(node.left);
    else if (
      (ts.isPrefixUnaryExpression(node) || ts.isPostfixUnaryExpression(node)) &&
      (node.operator === ts.SyntaxKind.PlusPlusToken || node.operator === ts.SyntaxKind.MinusMinusToken)
    ) {
      target(node.operand);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return [...assigned].sort();
}

/** The files a relative specifier may load: every platform side, or an index file. */
export function resolveSpecifier(fromFile: string, specifier: string): string[] {
  const base = resolve(dirname(fromFile), specifier);
  if (isFile(base)) return [base];
  for (const stem of [base, join(base, 'index')]) {
    const found = SIDES.flatMap((side) => EXTENSIONS.map((ext) => `${stem}${side}${ext}`)).filter(isFile);
    if (found.length > 0) return found;
  }
  return [];
}

/** Strongly connected parts with more than one member, or a member that imports itself. */
function cycles(nodes: string[], next: (node: string) => Iterable<string>): string[][] {
  let counter = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (node: string): void => {
    index.set(node, counter);
    low.set(node, counter);
    counter += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of next(node)) {
      if (!index.has(target)) {
        connect(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) !== index.get(node)) return;
    const part: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      part.push(member);
    } while (member !== node);
    if (part.length > 1 || [...next(node)].includes(node)) found.push(part);
  };
  for (const node of nodes) if (!index.has(node)) connect(node);
  return found;
}

/** One concrete way round a strongly connected part, starting and ending at its first member (sorted). */
function wayRound(part: string[], next: (node: string) => Iterable<string>): string[] {
  const members = new Set(part);
  const start = [...part].sort()[0];
  const cameFrom = new Map<string, string>();
  const queue = [start];
  while (queue.length > 0) {
    const node = queue.shift()!;
    for (const target of next(node)) {
      if (!members.has(target)) continue;
      if (target === start) {
        const path = [start];
        for (let at = node; at !== start; at = cameFrom.get(at)!) path.splice(1, 0, at);
        return [...path, start];
      }
      if (!cameFrom.has(target)) {
        cameFrom.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

export function checkImports(root: string): ImportCheck {
  const problems: string[] = [];
  const rel = (path: string) => toPosix(relative(root, path));
  const files = sourceFiles(join(root, 'src')).map(rel).sort();
  const edges: Edge[] = [];
  const out = new Map<string, Set<string>>(files.map((file) => [file, new Set()]));

  for (const file of files) {
    if (!isTestSupport(file) && folderOf(file) === undefined) {
      problems.push(
        `not in any layer: ${file} (give its folder a place in the layer order of scripts/checkImports.ts)`,
      );
    }
    const text = readFileSync(join(root, file), 'utf8');
    const { specifiers, computed } = specifiersOf(file, text);
    if (!isTestSupport(file)) {
      for (const name of reassignedExports(file, text)) {
        problems.push(
          `exported binding assigned again: ${file} (${name}; importers would keep its first value: export a getter or an object instead)`,
        );
      }
    }
    if (computed > 0 && !isTestSupport(file)) {
      problems.push(`import with a computed path: ${file} (only a written-out path can be checked)`);
    }
    for (const specifier of specifiers) {
      if (!specifier.startsWith('.') && !specifier.startsWith('/')) continue;
      const targets = resolveSpecifier(join(root, file), specifier).map(rel);
      if (targets.length === 0) problems.push(`unresolved import: ${file} imports '${specifier}'`);
      for (const to of targets) {
        edges.push({ from: file, to });
        out.get(file)?.add(to);
      }
    }
  }

  const folderEdges = new Map<string, Map<string, number>>();
  const example = new Map<string, Edge>();
  for (const edge of edges) {
    if (isTestSupport(edge.from)) continue;
    if (isTestSupport(edge.to)) {
      problems.push(`test helper imported by the app: ${edge.from} → ${edge.to}`);
      continue;
    }
    const from = folderOf(edge.from);
    const to = folderOf(edge.to);
    if (from === undefined) continue;
    if (to === undefined) {
      problems.push(`import from outside the app: ${edge.from} → ${edge.to} (${from} → ${edge.to.split('/')[0]})`);
      continue;
    }
    if (from === to) continue;
    if (LAYERS[to] > LAYERS[from]) {
      problems.push(`wrong-way import: ${edge.from} → ${edge.to} (${from} → ${to}; ${to} sits above ${from})`);
    }
    const targets = folderEdges.get(from) ?? new Map<string, number>();
    targets.set(to, (targets.get(to) ?? 0) + 1);
    folderEdges.set(from, targets);
    if (!example.has(`${from} ${to}`)) example.set(`${from} ${to}`, edge);
  }

  const nextFile = (file: string) => out.get(file) ?? [];
  for (const part of cycles(files, nextFile)) {
    problems.push(`file cycle: ${wayRound(part, nextFile).join(' → ')}`);
  }
  const nextFolder = (folder: string) => folderEdges.get(folder)?.keys() ?? [];
  for (const part of cycles([...folderEdges.keys()].sort(), nextFolder)) {
    const way = wayRound(part, nextFolder);
    const through = way.slice(1).map((to, i) => {
      const edge = example.get(`${way[i]} ${to}`)!;
      return `${edge.from} → ${edge.to}`;
    });
    problems.push(`folder cycle: ${way.join(' → ')} (${through.join('; ')})`);
  }

  return { files, edges, folderEdges, problems };
}

/** The folder edges, one line per importing folder, lowest layer first. */
export function describeFolderEdges(check: ImportCheck): string {
  const byLayer = (a: string, b: string) => (LAYERS[a] ?? 99) - (LAYERS[b] ?? 99) || a.localeCompare(b);
  return [...check.folderEdges.keys()]
    .sort(byLayer)
    .map((from) => {
      const targets = check.folderEdges.get(from)!;
      const list = [...targets.keys()].sort(byLayer).map((to) => `${to} (${targets.get(to)})`);
      return `  ${from.padEnd(13)} → ${list.join(', ')}`;
    })
    .join('\n');
}

if (require.main === module) {
  const root = resolve(process.argv[2] ?? join(__dirname, '..'));
  const check = checkImports(root);
  console.log(`Imports between folders (importing folder → imported folder (imports)):`);
  console.log(describeFolderEdges(check));
  if (check.problems.length > 0) {
    console.error(`\n${check.problems.length} import fault(s):`);
    for (const problem of check.problems) console.error(`  ${problem}`);
    process.exit(1);
  }
  console.log(
    `\n${check.files.length} files, ${check.edges.length} imports: no cycle, no wrong-way import, no exported binding assigned again.`,
  );
}
