import { afterEach, expect, it } from 'vitest';
// The map's sheet before the shared one: a screen's own rule must win over the shared round
// button whatever order the sheets load in.
import './platform/maps/map.css';
import './styles.css';

afterEach(() => document.body.replaceChildren());

const GREY = 'rgb(158, 158, 158)';
const DARK = 'rgba(0, 0, 0, 0.87)';

// The theme's grey, where no screen names a colour: the dialogs' main button, the picker's submit.
it.each([
  ['a dialog button', 'btn btn-primary'],
  ['the main map button', 'round-button map-button map-button-primary'],
])('%s wears the theme colour with dark text on it', (_, className) => {
  const b = document.createElement('button');
  b.className = className;
  b.textContent = 'x';
  document.body.appendChild(b);
  const style = getComputedStyle(b);
  expect([style.backgroundColor, style.color]).toEqual([GREY, DARK]);
});

it('gives form controls the theme colour by default', () => {
  const box = document.createElement('input');
  box.type = 'checkbox';
  document.body.appendChild(box);
  expect(getComputedStyle(box).accentColor).toBe(GREY);
});
