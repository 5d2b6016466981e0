/*
 * Runs the class ownership check over the real style sheets under src, then over small made-up
 * sheets that pin down what it reports and what it lets pass. Sheets are passed as a map from path
 * to text, together with the paths that count as global.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cssOwnerProblems } from './test/cssOwners';

/** The sheets the first script brings, before any screen's own. */
const GLOBAL = ['src/styles.css', 'src/fonts/fonts.css'];

/**
 * Keys are paths relative to the working directory, starting with `dir`, so the tests must run
 * from the project root for them to match GLOBAL.
 */
function sheetsUnder(dir: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.css')) {
      const path = join(entry.parentPath, entry.name);
      out[path] = readFileSync(path, 'utf8');
    }
  }
  return out;
}

describe('one owner per class name', () => {
  it("no sheet styles another sheet's elements", () => {
    const sheets = sheetsUnder('src');
    // Guards the check below: if a global sheet were moved or the search found nothing, an empty
    // problem list would prove little.
    expect(Object.keys(sheets)).toEqual(expect.arrayContaining(GLOBAL));
    expect(cssOwnerProblems(sheets, GLOBAL)).toEqual([]);
  });

  const G = 'src/styles.css';
  // Each row gives a title, the sheets and the exact reports expected, so a surplus report fails
  // as well as a lacking one.
  it.each([
    ['a lazy sheet defines a class of the global sheet again', { [G]: '.screen-a { color: red }', 'b.css': '.screen-a { overflow: hidden }' }, ['.screen-a is defined in b.css and the global sheets']],
    ['two lazy sheets define one class', { 'a.css': '.row:hover { color: red }', 'b.css': '.row { color: blue }' }, ['.row is defined in a.css and b.css']],
    ['a lazy sheet styles bare elements', { 'a.css': '.a-card { color: red }\n[dir="rtl"] input { margin: 0 }' }, ['a.css: "[dir] input" names no class of its own']],
    ['a shared class refined only under :not', { [G]: '.btn { color: red }', 'a.css': '.a-card {}\n.btn:not(.a-card) { color: blue }' }, ['.btn is defined in a.css and the global sheets']],
    ['a nested rule on a shared class', { [G]: '.btn { color: red }', 'a.css': '.a-card { & .btn { color: blue } }\n@media (width > 1px) { .btn { color: blue } }' }, ['.btn is defined in a.css and the global sheets']],
  ])('%s: reported', (_, sheets, problems) => {
    expect(cssOwnerProblems(sheets, [G])).toEqual(problems);
  });

  it('lets a sheet refine a shared class inside its own elements, and the global sheet style anything', () => {
    // The shared .btn and .round-button are styled here under .a-card, and .nav-dialog through
    // :has(> .a-card), so each such selector is tied to a class that a.css owns.
    const sheets = {
      [G]: 'html, body { margin: 0 }\n.btn { color: red }\n:where(.round-button) { border: 0 }\n.nav-dialog { padding: 0 }',
      'a.css': '.a-card { color: red }\n.a-card .btn, .a-card > .round-button { color: blue }\n.nav-dialog:has(> .a-card) { padding: 4px }\n.a-card.is-open .a-open-only { color: green }',
    };
    expect(cssOwnerProblems(sheets, [G])).toEqual([]);
  });
});
