// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { appTranslations } from '../msgs';
import { START_TEXTS } from './startTexts';

const whole = appTranslations().get('ar')!;

describe('the start texts', () => {
  // A copy that drifts from the table would show the home one text and its screens another.
  it.each(START_TEXTS.map(([k, v]) => [k, v]))('%j reads as the whole table has it', (key, text) => {
    expect(whole.has(key)).toBe(true);
    expect(text).toBe(whole.get(key));
  });

  it('names each key once', () => {
    expect(new Set(START_TEXTS.map(([k]) => k)).size).toBe(START_TEXTS.length);
  });
});
