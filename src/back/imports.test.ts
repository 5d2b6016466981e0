// @vitest-environment node
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const ROOT = resolve(import.meta.dirname);

/**
 * Test files are left out, so what only a test imports adds no edge to the graph.
 */
function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = join(dir, e.name);
    if (e.isDirectory()) return sources(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/** The files of src/back a file imports: type-only and dynamic imports count too. */
function importsOf(file: string): string[] {
  const found = ts.preProcessFile(readFileSync(file, 'utf8'), true, true).importedFiles.flatMap(({ fileName }) => {
    if (!fileName.startsWith('.')) return [];
    const base = resolve(dirname(file), fileName);
    // Tries the path as written, then with each extension, then as a folder's index, and keeps the
    // first that is a file: './format' gives format.ts. Anything outside ROOT, such as
    // '../platform/log', is dropped.
    return [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts')].filter((c) => c.startsWith(ROOT) && statSync(c, { throwIfNoEntry: false })?.isFile()).slice(0, 1);
  });
  return [...new Set(found)];
}

/** One import circle, as the files along it, or undefined when there is none. */
function firstCircle(graph: Map<string, string[]>): string[] | undefined {
  // Files whose imports were all walked without meeting a circle; path holds just the chain now
  // being followed.
  const done = new Set<string>();
  const path: string[] = [];
  const walk = (f: string): string[] | undefined => {
    const at = path.indexOf(f);
    // Meeting a file already on the chain closes a circle: with path a, b, c and f = b the result
    // is b, c, b, without the lead-in a.
    if (at >= 0) return [...path.slice(at), f];
    if (done.has(f)) return undefined;
    path.push(f);
    for (const g of graph.get(f) ?? []) {
      const circle = walk(g);
      if (circle) return circle;
    }
    path.pop();
    done.add(f);
    return undefined;
  };
  for (const f of graph.keys()) {
    const circle = walk(f);
    if (circle) return circle;
  }
  return undefined;
}

describe('the server layer', () => {
  it('has no import circle: calls and the session never import the client that uses them', () => {
    const graph = new Map(sources(ROOT).map((f) => [f, importsOf(f)]));
    // An empty graph has no circle either, so this keeps a failed file search from passing the
    // test.
    expect(graph.size).toBeGreaterThan(50);
    expect(firstCircle(graph)?.map((f) => relative(ROOT, f))).toBeUndefined();
  });
});
