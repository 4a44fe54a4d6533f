import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from '@jest/globals';

// Type imports count here: a circle of types is a circle a reader has to untangle all the same.
const SPECIFIER = /^\s*(?:import|export)\b[^'";]*?\bfrom\s*['"](\.[^'"]+)['"]/gm;

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const full = path.join(folder, name);
    if (statSync(full).isDirectory()) return sourceFiles(full);
    return full.endsWith('.ts') && !full.endsWith('.test.ts') ? [full] : [];
  });
}

function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(SPECIFIER)]
    .map(([, specifier]) => path.resolve(path.dirname(file), specifier))
    .flatMap((base) => [`${base}.ts`, path.join(base, 'index.ts')].filter((candidate) => existsSync(candidate)));
}

/** Each circle of imports, as the files along it. */
function circles(files: string[]): string[][] {
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  const state = new Map<string, 'open' | 'done'>();
  const found: string[][] = [];
  const visit = (file: string, trail: string[]) => {
    state.set(file, 'open');
    for (const target of graph.get(file) ?? []) {
      if (state.get(target) === 'open') found.push([...trail.slice(trail.indexOf(target)), file, target]);
      else if (!state.has(target)) visit(target, [...trail, file]);
    }
    state.set(file, 'done');
  };
  for (const file of files) if (!state.has(file)) visit(file, []);
  return found;
}

describe('the stand-in’s files', () => {
  it('import one another without a circle, type imports included', () => {
    const root = path.resolve(__dirname, '..');
    const found = circles(sourceFiles(root)).map((circle) => [...new Set(circle)].map((file) => path.relative(root, file)).join(' → '));
    expect(found).toEqual([]);
  });
});
