// Fails when a module of src/ imports itself back through any chain of imports (type-only and
// lazy imports count), or when a layer reaches into one it must not know.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const sourceRoot = join(root, 'src');

/** Every static, type-only, re-export and dynamic import specifier of a module's text. */
export function importSpecifiers(text: string): string[] {
  // Found by pattern, not by parsing, so an import written inside a comment counts as well. The
  // result is grouped by pattern rather than in source order, and a specifier imported twice is
  // listed twice.
  const specifiers: string[] = [];
  // The class between the keyword and `from` excludes quotes and semicolons, which keeps a match
  // from running out of one statement into the `from` of a later one.
  const patterns = [
    /\bimport\s+(?:type\s+)?[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bexport\s+(?:type\s+)?[^'"`;]*?\bfrom\s*['"]([^'"]+)['"]/g,
    /\bimport\s*['"]([^'"]+)['"]/g,
    /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  ];
  for (const pattern of patterns) {
    for (const match of text.matchAll(pattern)) {
      if (match[1] !== undefined) specifiers.push(match[1]);
    }
  }
  return specifiers;
}

function sourceFiles(directory: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(directory)) {
    const path = join(directory, name);
    // Test files are collected too; declaration files are left out.
    if (statSync(path).isDirectory()) files.push(...sourceFiles(path));
    else if (/\.(ts|tsx)$/.test(name) && !name.endsWith('.d.ts')) files.push(path);
  }
  return files;
}

/**
 * Gives the TypeScript file a relative specifier leads to, or null for packages, for assets such
 * as "./a.css" and for paths where no file exists.
 */
function resolveModule(from: string, specifier: string): string | null {
  if (!specifier.startsWith('.')) return null;
  // A query suffix is cut off first: "./codec.ts?worker" is looked up as "./codec.ts".
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''));
  for (const candidate of [
    base,
    `${base}.ts`,
    `${base}.tsx`,
    join(base, 'index.ts'),
    join(base, 'index.tsx'),
  ]) {
    // The bare `base` passes only when the specifier already names its extension; a directory gets
    // its turn through the index candidates.
    if (/\.(ts|tsx)$/.test(candidate) && existsSync(candidate) && statSync(candidate).isFile()) {
      return candidate;
    }
  }
  return null;
}

/** The strongly connected groups of more than one module, or of one module importing itself. */
export function importCycles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // Tarjan's algorithm in one depth-first walk: `indexes` holds the order of discovery, `lowLinks`
  // the earliest module on the stack known to be reachable. For a -> b -> a, a gets 0 and b gets
  // 1; b sees a on the stack and drops to 0, so the group closes at a as [a, b].
  let index = 0;
  const indexes = new Map<string, number>();
  const lowLinks = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const cycles: string[][] = [];
  const visit = (node: string): void => {
    indexes.set(node, index);
    lowLinks.set(node, index);
    index += 1;
    stack.push(node);
    onStack.add(node);
    for (const next of graph.get(node) ?? []) {
      if (!indexes.has(next)) {
        visit(next);
        lowLinks.set(node, Math.min(lowLinks.get(node) ?? 0, lowLinks.get(next) ?? 0));
      } else if (onStack.has(next)) {
        // A module already off the stack belongs to a finished group and must not lower this one's
        // link.
        lowLinks.set(node, Math.min(lowLinks.get(node) ?? 0, indexes.get(next) ?? 0));
      }
    }
    // Only the first module discovered in a group keeps link and index equal; the others stay on
    // the stack for it to collect.
    if (lowLinks.get(node) !== indexes.get(node)) return;
    const group: string[] = [];
    let member: string | undefined;
    do {
      member = stack.pop();
      if (member === undefined) break;
      onStack.delete(member);
      group.push(member);
    } while (member !== node);
    // A group of one is a cycle only when the module lists itself; sorting keeps the report
    // independent of where the walk began.
    if (group.length > 1 || (graph.get(node) ?? []).includes(node)) cycles.push(group.sort());
  };
  for (const node of graph.keys()) if (!indexes.has(node)) visit(node);
  return cycles;
}

/** What a module of one area may not import: the layers below know nothing of those above. */
export function layerViolation(from: string, to: string): string | null {
  const area = (path: string) => path.split('/');
  // Paths are relative to src/: "features/wallet/page.ts" gives "features" and "wallet".
  const [fromTop, fromFeature] = area(from);
  const [toTop, toFeature] = area(to);
  if (fromTop === 'platform' && (toTop === 'app' || toTop === 'features')) {
    return 'platform/ imports nothing of features/ or app/';
  }
  if (fromTop === 'shared' && (toTop === 'app' || toTop === 'features')) {
    return 'shared/ imports nothing of features/ or app/';
  }
  if (fromTop === 'features' && toTop === 'app') return 'a feature imports nothing of app/';
  if (fromTop === 'features' && toTop === 'features' && fromFeature !== toFeature) {
    return 'a feature imports nothing of another feature';
  }
  // Whatever is not named above is allowed, such as app/ importing from anywhere or shared/
  // importing platform/.
  return null;
}

function main(): void {
  const graph = new Map<string, string[]>();
  const violations: string[] = [];
  for (const file of sourceFiles(sourceRoot)) {
    const from = relative(sourceRoot, file);
    const targets: string[] = [];
    for (const specifier of importSpecifiers(readFileSync(file, 'utf8'))) {
      const target = resolveModule(file, specifier);
      if (target === null) continue;
      const to = relative(sourceRoot, target);
      // Recorded before tests are let off the layer rules, so a cycle through a test file still
      // counts.
      targets.push(to);
      // Tests may build what they test from any layer; the rules hold for shipped code.
      if (/\.test\.tsx?$/.test(from)) continue;
      const violation = layerViolation(from, to);
      if (violation !== null) violations.push(`${from} -> ${to}: ${violation}`);
    }
    graph.set(from, targets);
  }
  const cycles = importCycles(graph);
  for (const cycle of cycles) console.error(`import cycle: ${cycle.join(' <-> ')}`);
  for (const violation of violations) console.error(`layer: ${violation}`);
  // All findings are printed before the exit, so one run shows the full list.
  if (cycles.length > 0 || violations.length > 0) {
    console.error(`${cycles.length} import cycle(s), ${violations.length} layer violation(s) in src/`);
    process.exit(1);
  }
}

// Runs only when started as a script; importing the functions above checks nothing.
if (process.argv[1] !== undefined && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
