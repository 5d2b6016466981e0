import { transform, type Selector, type SelectorComponent } from 'lightningcss';

/**
 * Who may style what. Most sheets arrive with lazily loaded code and stay for the page's
 * life, so a rule in one of them that reaches elements of another screen restyles that
 * screen from then on, depending on which screens the customer happened to open. Two rules
 * keep every sheet to its own elements:
 * - a class is the subject of rules in one sheet only, its owner (the global sheets count
 *   as one); a rule may refine a class of another sheet only together with a class of its
 *   own (`.taxi-column .record-time`), so that it reaches only its own screen's elements;
 * - every rule of a sheet other than the global ones names a class of its own.
 */
export function cssOwnerProblems(sheets: Record<string, string>, globalSheets: readonly string[]): string[] {
  const owner = (file: string) => (globalSheets.includes(file) ? 'the global sheets' : file);
  const rules: { file: string; text: string; all: Set<string> }[] = [];
  for (const [file, code] of Object.entries(sheets)) {
    // Nesting compiled away first, so each rule's selector is whole.
    const flat = transform({ filename: file, code: Buffer.from(code), targets: { chrome: 90 << 16 } }).code;
    transform({
      filename: file,
      code: flat,
      visitor: {
        Rule: {
          style(rule) {
            for (const selector of rule.value.selectors) {
              const all = new Set<string>();
              allClasses(selector, all);
              rules.push({ file, text: selectorText(selector), all });
            }
            return undefined;
          },
        },
      },
    });
  }

  // A class's owners: the sheets with a rule whose only class it is (`.record-time`, `.record-time:empty`).
  const owners = new Map<string, Set<string>>();
  for (const r of rules) {
    if (r.all.size !== 1) continue;
    const [c] = r.all;
    const set = owners.get(c!) ?? new Set<string>();
    set.add(owner(r.file));
    owners.set(c!, set);
  }
  const ownedBy = (c: string, file: string) => owners.get(c)?.has(owner(file)) ?? false;
  // Otherwise unowned classes (state classes used only as context) belong to the one sheet that names them.
  const namedIn = new Map<string, Set<string>>();
  for (const r of rules) for (const c of r.all) namedIn.set(c, (namedIn.get(c) ?? new Set<string>()).add(owner(r.file)));
  const ownClass = (c: string, file: string) => ownedBy(c, file) || (!owners.has(c) && namedIn.get(c)!.size === 1);

  const problems: string[] = [];
  for (const [c, set] of owners) if (set.size > 1) problems.push(`.${c} is defined in ${[...set].sort().join(' and ')}`);
  for (const r of rules) {
    if (globalSheets.includes(r.file)) continue;
    if (![...r.all].some((c) => ownClass(c, r.file))) problems.push(`${r.file}: "${r.text}" names no class of its own`);
  }
  return problems;
}

/** Every class a selector requires; those under `:not` it does not, so they scope nothing. */
function allClasses(selector: Selector, out: Set<string>): void {
  for (const c of selector) {
    if (c.type === 'class') out.add(c.name);
    for (const inner of innerSelectors(c)) allClasses(inner, out);
  }
}

function innerSelectors(c: SelectorComponent): Selector[] {
  if (c.type !== 'pseudo-class' || c.kind === 'not') return [];
  return 'selectors' in c && Array.isArray(c.selectors) ? (c.selectors as Selector[]) : [];
}

function selectorText(selector: Selector): string {
  return selector
    .map((c) => {
      if (c.type === 'class') return `.${c.name}`;
      if (c.type === 'combinator') return ' ';
      if (c.type === 'type') return c.name;
      if (c.type === 'attribute') return `[${c.name}]`;
      return c.type === 'pseudo-class' ? `:${c.kind}` : '';
    })
    .join('');
}
