import { expect, it } from 'vitest';
import { formOf, jsonTexts } from '../../test/jsonCases';
import { jsonReaders, parseJson } from './json';

// The browser's engine, not Node's, parses the app's answers: its parser must agree with the JS one here too.
it.each(jsonTexts)('both readers alike in the browser: %s', (_name, text) => {
  const want = formOf(() => jsonReaders.lossless(text));
  expect(formOf(() => jsonReaders.native(text))).toEqual(want);
  expect(formOf(() => parseJson(text))).toEqual(want);
});
