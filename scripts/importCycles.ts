// `npm run lint` runs this after ESLint: it fails on any cycle of imports between the files of src/
// and of the stand-in, and on any circle between the folders of src/. For files, type-only imports are
// left out (they vanish from the bundle), and so are `import()` calls, which are how an area is loaded
// later on purpose; for folders every import counts, since a type is a dependency of the layer too. ESLint's own cycle rule parses every file a second
// time and doubled the lint step; reading the import lines is enough here.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

export type Graph = Map<string, string[]>;

const SOURCE_EXTENSIONS = ['.ts', '.tsx'];
// A module may have a file per platform; an edge to each keeps every platform's graph in view.
const VARIANTS = ['', '.web', '.native', '.android', '.ios'];

const IMPORT = /^\s*(import|export)\s+(type\s+)?([^'";]*?)\s*from\s*['"]([^'"]+)['"]/gm;
const BARE_IMPORT = /^\s*import\s+['"]([^'"]+)['"]/gm;
const REQUIRE = /\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return name === '__mocks__' ? [] : sourceFiles(full);
    return SOURCE_EXTENSIONS.includes(path.extname(full)) ? [full] : [];
  });
}

/** The relative specifiers a file loads at run time (or names at all, with `types`). */
export function runtimeSpecifiers(text: string, { types = false } = {}): string[] {
  const found: string[] = [];
  for (const match of text.matchAll(IMPORT)) {
    const [, , typeOnly, clause, specifier] = match;
    if (types) {
      found.push(specifier);
      continue;
    }
    if (typeOnly) continue;
    // `import { type A, type B } from` loads nothing either.
    const names = /^\{([^}]*)\}$/.exec(clause.trim());
    if (names && names[1].split(',').every((name) => !name.trim() || name.trim().startsWith('type '))) continue;
    found.push(specifier);
  }
  for (const match of text.matchAll(BARE_IMPORT)) found.push(match[1]);
  for (const match of text.matchAll(REQUIRE)) found.push(match[1]);
  return found.filter((specifier) => specifier.startsWith('.'));
}

function resolve(from: string, specifier: string): string[] {
  const base = path.resolve(path.dirname(from), specifier);
  const candidates = VARIANTS.flatMap((variant) =>
    SOURCE_EXTENSIONS.flatMap((extension) => [`${base}${variant}${extension}`, path.join(base, `index${variant}${extension}`)]),
  );
  return candidates.filter((candidate) => existsSync(candidate) && statSync(candidate).isFile());
}

export function importGraph(root: string, options: { types?: boolean } = {}): Graph {
  const graph: Graph = new Map();
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8');
    graph.set(file, [...new Set(runtimeSpecifiers(text, options).flatMap((specifier) => resolve(file, specifier)))]);
  }
  return graph;
}

// Tests and the test kit stand outside the layers: they may reach any folder.
const OUTSIDE_LAYERS = /(\.test|[\\/]testing)\.tsx?$/;

/** The graph of the folders right under `root`: an edge for every file of one that imports a file of another. */
export function folderGraph(files: Graph, root: string): Graph {
  const folderOf = (file: string) => {
    const [first, ...rest] = path.relative(root, file).split(path.sep);
    return rest.length ? first : null;
  };
  const graph: Graph = new Map();
  for (const [file, targets] of files) {
    const from = folderOf(file);
    if (!from || from === 'testing' || OUTSIDE_LAYERS.test(file)) continue;
    const edges = new Set(graph.get(from) ?? []);
    for (const target of targets) {
      const to = folderOf(target);
      if (to && to !== from && to !== 'testing') edges.add(to);
    }
    graph.set(from, [...edges]);
  }
  return graph;
}

/** Each group of files that reach one another (Tarjan's strongly connected components), as a cycle path. */
export function findCycles(graph: Graph): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const groups: string[][] = [];
  let next = 0;

  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next);
    next += 1;
    stack.push(node);
    onStack.add(node);
    for (const target of graph.get(node) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(node, Math.min(low.get(node)!, low.get(target)!));
      } else if (onStack.has(target)) {
        low.set(node, Math.min(low.get(node)!, index.get(target)!));
      }
    }
    if (low.get(node) === index.get(node)) {
      const group: string[] = [];
      let member: string;
      do {
        member = stack.pop()!;
        onStack.delete(member);
        group.push(member);
      } while (member !== node);
      const selfLoop = (graph.get(node) ?? []).includes(node);
      if (group.length > 1 || selfLoop) groups.push(cyclePath(graph, new Set(group), node));
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return groups;
}

// One loop through the group, from `start` back to it, for the message.
function cyclePath(graph: Graph, group: Set<string>, start: string): string[] {
  const previous = new Map<string, string>();
  const queue = [start];
  while (queue.length) {
    const node = queue.shift()!;
    for (const target of graph.get(node) ?? []) {
      if (!group.has(target)) continue;
      if (target === start) {
        const loop = [start];
        for (let at = node; at !== start; at = previous.get(at)!) loop.splice(1, 0, at);
        return [...loop, start];
      }
      if (!previous.has(target)) {
        previous.set(target, node);
        queue.push(target);
      }
    }
  }
  return [start, start];
}

if (require.main === module) {
  const repo = path.resolve(__dirname, '..');
  const src = path.join(repo, 'src');
  const cycles = [src, path.join(repo, 'server', 'src')].flatMap((root) => findCycles(importGraph(root)));
  for (const cycle of cycles) {
    console.error(
      `Import cycle: ${cycle.map((file) => path.relative(repo, file)).join(' → ')}. ` +
        'Move what these files share to a module that all of them import, and none of them back.',
    );
  }
  const circles = findCycles(folderGraph(importGraph(src, { types: true }), src));
  for (const circle of circles) {
    console.error(
      `Circle of folders: ${circle.map((folder) => `src/${folder}`).join(' → ')}. ` +
        'Folders import only downwards (theme, school → platform → components → core → areas → app): move what the lower one needs down.',
    );
  }
  if (cycles.length || circles.length) process.exit(1);
}
