// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { later } from '../../test/later';
import type { Translations } from './i18n';

// The facility keeps its state for the app's life: each test takes fresh modules.
let i18n: typeof import('./i18n').i18n;
let facility: typeof import('./wholeTable');
beforeEach(async () => {
  // Clearing the module registry makes both imports below run their module code again. They share
  // one registry, so the `i18n` held here is the same instance that `wholeTable` writes to.
  vi.resetModules();
  ({ i18n } = await import('./i18n'));
  facility = await import('./wholeTable');
  i18n.setLocale('ar');
});

const table = (pairs: [string, string][]): Translations => new Map([['ar', new Map(pairs)]]);
/**
 * 'Notes' is missing here on purpose: looking it up gives the key itself until WHOLE is in place,
 * which is how the tests tell the two tables apart.
 */
const START = table([['Close', 'إغلاق']]);
const WHOLE = table([['Close', 'إغلاق'], ['Notes', 'ملاحظات']]);

describe('the whole translation table after the start texts', () => {
  it('draws from the start texts until the whole table is asked for, then fetches it once for every asker', async () => {
    const fetchTable = vi.fn(async () => WHOLE);
    facility.wholeTableFrom(fetchTable);
    facility.installStartTable(START);
    expect([i18n.lookup('Close'), i18n.lookup('Notes')]).toEqual(['إغلاق', 'Notes']);
    expect(fetchTable).not.toHaveBeenCalled();
    // All three ask before the fetch settles, so the later two get the pending promise of the
    // first. The call after them finds the table already in and returns without fetching.
    await Promise.all([facility.wholeTable(), facility.wholeTable(), facility.withWholeTable(async () => 1)()]);
    expect(fetchTable).toHaveBeenCalledTimes(1);
    expect(i18n.lookup('Notes')).toBe('ملاحظات');
    await facility.wholeTable();
    expect(fetchTable).toHaveBeenCalledTimes(1);
  });

  it('asks again after a failed fetch, and the code waiting on it fails with it', async () => {
    const fetchTable = vi.fn<() => Promise<Translations>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(WHOLE);
    facility.wholeTableFrom(fetchTable);
    facility.installStartTable(START);
    // The code itself loads, but `Promise.all` rejects with the table's error. That failure also
    // clears the pending promise, so the next call fetches again and gets WHOLE.
    await expect(facility.withWholeTable(async () => 'code')()).rejects.toThrow('offline');
    expect(i18n.lookup('Notes')).toBe('Notes');
    await expect(facility.withWholeTable(async () => 'code')()).resolves.toBe('code');
    expect(i18n.lookup('Notes')).toBe('ملاحظات');
  });

  it('hands over code that came first only once the table is in', async () => {
    const held = later<Translations>();
    facility.wholeTableFrom(() => held.promise);
    facility.installStartTable(START);
    let drawn = '';
    const waiting = facility.withWholeTable(async () => 'code')().then((c) => (drawn = `${c}: ${i18n.lookup('Notes')}`));
    // A timer turn lets every queued promise callback run, so the code has loaded by now and only
    // the held table keeps `drawn` empty.
    await new Promise((r) => setTimeout(r, 0));
    expect(drawn).toBe('');
    held.resolve(WHOLE);
    await waiting;
    expect(drawn).toBe('code: ملاحظات');
  });

  it('keeps a whole table that came before the start texts were installed', async () => {
    // A screen opened during start-up, before the root view, brought the whole table.
    facility.wholeTableFrom(async () => WHOLE);
    await facility.wholeTable();
    facility.installStartTable(START);
    expect(i18n.lookup('Notes')).toBe('ملاحظات');
  });

  it('with no source named, takes the table in place as whole', async () => {
    // Without `wholeTableFrom` there is nothing to fetch, so the wait resolves at once and leaves
    // this table alone.
    i18n.setTranslations(WHOLE);
    await expect(facility.withWholeTable(async () => 'code')()).resolves.toBe('code');
    expect(i18n.lookup('Notes')).toBe('ملاحظات');
  });
});
