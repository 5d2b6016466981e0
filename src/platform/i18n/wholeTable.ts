import { i18n, type Translations } from './i18n';

let fetchWhole: (() => Promise<Translations>) | undefined;
let loading: Promise<void> | undefined;
let wholeIn = false;

/**
 * Where the whole table comes from, named first thing at start-up: the texts stay out of the
 * first download, and a later screen waits for them with its code (`wholeTable`), so none
 * ever shows a key for want of its texts.
 */
export function wholeTableFrom(fetchTable: () => Promise<Translations>): void {
  fetchWhole = fetchTable;
}

/** The texts the splash and the home show, until the whole table is in. */
export function installStartTable(start: Translations): void {
  // A screen opened during start-up (a background answer's move) may have brought it already.
  if (!wholeIn) i18n.setTranslations(start);
}

/**
 * The whole table, in place once this settles; asked for once, again after a failed fetch.
 * Where start-up named no source (the tests' own set-ups) the table in place is whole.
 */
export function wholeTable(): Promise<void> {
  const fetchTable = fetchWhole;
  if (!fetchTable || wholeIn) return Promise.resolve();
  return (loading ??= fetchTable().then(
    (tables) => {
      wholeIn = true;
      i18n.setTranslations(tables);
    },
    (e: unknown) => {
      loading = undefined;
      throw e;
    },
  ));
}

/** Some code whose drawing needs the whole table: both are fetched side by side. */
export function withWholeTable<T>(load: () => Promise<T>): () => Promise<T> {
  return () => Promise.all([wholeTable(), load()]).then(([, loaded]) => loaded);
}
