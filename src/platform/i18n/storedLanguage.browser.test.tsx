/*
 * Mounts a probe that runs the hook against the browser's `localStorage`, then checks the language
 * applied, the code handed on and the log line. The cases share one `i18n` and one store, so each
 * sets both before mounting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nav } from '../nav/navigator';
import { mountNav } from '../../test/mapKit';
import { i18n } from './i18n';
import { useStoredLanguage } from './storedLanguage';

afterEach(() => {
  vi.restoreAllMocks();
  localStorage.removeItem('pref.LANG');
  nav.reset();
});

describe('applying the stored language', () => {
  it.each([
    { name: 'English stored: the home and the side menu log it', stored: 'en', logged: true, code: 'en', line: true },
    { name: 'nothing stored: Arabic', stored: undefined, logged: true, code: 'ar', line: true },
    { name: 'the taxi screen applies it without the log line', stored: 'en', logged: false, code: 'en', line: false },
  ])('$name', async ({ stored, logged, code, line }) => {
    // Starts in the other language, so "en en" can't appear unless the hook really switched from
    // "ar".
    i18n.setLocale(code === 'ar' ? 'en' : 'ar');
    if (stored) localStorage.setItem('pref.LANG', stored);
    else localStorage.removeItem('pref.LANG');
    const logs = vi.spyOn(console, 'log');
    const applied: string[] = [];
    function Probe() {
      useStoredLanguage((c) => applied.push(`${c} ${i18n.language}`), { logged });
      return <p>probe</p>;
    }
    mountNav();
    nav.replace(<Probe />);
    // Handed on once switched.
    await expect.poll(() => applied.at(-1)).toBe(`${code} ${code}`);
    // The hook logs before it calls back, so after the poll a missing line is final.
    expect(logs.mock.calls.some(([text]) => text === `LANG ${code}`)).toBe(line);
  });
});
