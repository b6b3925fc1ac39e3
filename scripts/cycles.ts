// Import circles among the app's modules, type imports and lazy imports included:
// a circle through the route table would pull every page into the types of the
// modules below it, and one between two pages makes neither a leaf of its own.
// Views count too: their script blocks are read like any module.
//
// One circle is the page pattern itself and stands: a definition loads its view
// lazily (`view: () => import('./x.vue')`) and that view reads the definition
// back (its type, a table). Only the edge from such a view to the very module
// that loads it is left out; any other way back is a circle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

interface Edge {
  to: string;
  lazy: boolean;
}

const SOURCE = /\.(ts|vue)$/;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) return name === 'node_modules' ? [] : sourceFiles(file);
    return SOURCE.test(name) && !name.endsWith('.d.ts') ? [file] : [];
  });
}

/** The script blocks of a single-file component, or the whole text of a module. */
function scriptOf(file: string): string {
  const text = readFileSync(file, 'utf8');
  if (!file.endsWith('.vue')) return text;
  return [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
}

function resolve(from: string, specifier: string): string | undefined {
  if (!specifier.startsWith('.')) return undefined;
  const base = path.resolve(path.dirname(from), specifier);
  return [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')].find(
    (file) => SOURCE.test(file) && existsSync(file) && statSync(file).isFile(),
  );
}

/** Every module a file names: imports and re-exports (types too), `import()`, `typeof import()`, augmentations. */
function edgesOf(file: string): Edge[] {
  const source = ts.createSourceFile(file, scriptOf(file), ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const edges: Edge[] = [];
  const add = (node: ts.Node | undefined, lazy: boolean) => {
    const to = node && ts.isStringLiteralLike(node) ? resolve(file, node.text) : undefined;
    if (to) edges.push({ to, lazy });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) || ts.isExportDeclaration(node)) add(node.moduleSpecifier, false);
    else if (ts.isImportEqualsDeclaration(node) && ts.isExternalModuleReference(node.moduleReference))
      add(node.moduleReference.expression, false);
    else if (ts.isModuleDeclaration(node)) add(node.name, false);
    else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) add(node.argument.literal, false);
    else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword)
      add(node.arguments[0], true);
    ts.forEachChild(node, visit);
  };
  visit(source);
  return edges;
}

/** The import graph of the files, without the edge from a view back to the module that loads it lazily. */
function graphOf(files: string[]): Map<string, string[]> {
  const edges = new Map(files.map((file) => [file, edgesOf(file)]));
  const loadsLazily = (from: string, to: string) => !!edges.get(from)?.some((e) => e.lazy && e.to === to);
  return new Map(
    [...edges].map(([file, out]) => [
      file,
      [...new Set(out.map((e) => e.to))].filter((to) => !(file.endsWith('.vue') && loadsLazily(to, file))),
    ]),
  );
}

/** One circle through each group of modules that reach each other: its files in import order, from the first by name. */
export function findCycles(dir: string): string[][] {
  const graph = graphOf(sourceFiles(dir));
  // Tarjan's strongly connected components.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  const connect = (file: string) => {
    index.set(file, index.size);
    low.set(file, index.get(file)!);
    stack.push(file);
    onStack.add(file);
    for (const to of graph.get(file) ?? []) {
      if (!index.has(to)) {
        connect(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(file, Math.min(low.get(file)!, index.get(to)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1 || graph.get(file)?.includes(file)) groups.push(group);
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return groups
    .map((group) => group.sort())
    .sort((a, b) => a[0]!.localeCompare(b[0]!))
    .map((group) => circleIn(graph, new Set(group), group[0]!).map((file) => path.relative(dir, file)));
}

/** A shortest way from `start` back to itself inside its group. */
function circleIn(graph: Map<string, string[]>, group: Set<string>, start: string): string[] {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const file = queue.shift()!;
    for (const to of graph.get(file) ?? []) {
      if (!group.has(to)) continue;
      if (to === start) {
        const circle = [file];
        while (circle[0] !== start) circle.unshift(previous.get(circle[0]!)!);
        return [...circle, start];
      }
      if (!previous.has(to)) {
        previous.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start];
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = path.resolve(process.argv[2] ?? 'src');
  const cycles = findCycles(dir);
  for (const cycle of cycles) console.error(`import circle: ${cycle.join(' -> ')}`);
  if (cycles.length) process.exit(1);
  console.log(`no import circles under ${path.relative(process.cwd(), dir) || '.'}`);
}
