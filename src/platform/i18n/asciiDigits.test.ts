import { describe, expect, it } from 'vitest';
import { asciiDigits } from './asciiDigits';

const ARABIC_INDIC = '٠١٢٣٤٥٦٧٨٩';
const EASTERN_ARABIC_INDIC = '۰۱۲۳۴۵۶۷۸۹';

describe('asciiDigits', () => {
  it.each([
    ['Arabic-Indic', ARABIC_INDIC],
    ['Eastern Arabic-Indic', EASTERN_ARABIC_INDIC],
    ['ASCII', '0123456789'],
  ])('writes the %s digits as 0 to 9, each in its place', (_set, digits) => {
    expect(asciiDigits(digits)).toBe('0123456789');
  });

  it.each([
    ['mixed sets in one number', '٠9۴٤ 1٢۳', '0944 123'],
    ['letters, signs and spaces around them', ' رقم: ١٥٠٠ ل.س ', ' رقم: 1500 ل.س '],
    // Neighbours of both ranges: the Arabic decimal and thousands separators, the Arabic letter
    // before the Eastern set, and the extended letters after it.
    ['the code points beside the ranges', '\u065f\u066a\u066b\u066c\u06ef\u06fa', '\u065f\u066a\u066b\u066c\u06ef\u06fa'],
    ['other scripts\' digits', '०१२ ০১২ ๐๑๒ １２', '०१२ ০১২ ๐๑๒ １２'],
    ['nothing', '', ''],
  ])('%s', (_name, text, want) => {
    expect(asciiDigits(text)).toBe(want);
  });
});
