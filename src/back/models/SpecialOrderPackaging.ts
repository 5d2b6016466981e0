/** The special-order form's order types, in the form's order; each text is also a translation key. */
export const SpecialOrderPackaging: ReadonlyMap<number, string> = new Map([
  [0, 'Cartoon'],
  [1, 'Package'],
  [2, 'Liquids'],
]);
