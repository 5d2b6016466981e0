/*
 * Presses real keys in a browser to check which layer Escape closes when a drawer, or a dialog
 * over it, is open. Each case starts with `openMenu`, which shows `Screen` and waits for focus to
 * enter the panel. Results are polled because the panel leaves the page only after its slide.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { useState, type ReactNode } from 'react';
import { nav } from '../nav/navigator';
import { mountNav } from '../../test/mapKit';
import { DrawerFrame } from './DrawerFrame';

afterEach(() => nav.reset());

function Screen(): ReactNode {
  const [open, setOpen] = useState(true);
  // The panel's only focusable element, so `DrawerFrame` focuses it on opening.
  const panel = (
    <button type="button" onClick={() => nav.showDialog(<button type="button">in the dialog</button>)}>
      question
    </button>
  );
  return (
    <DrawerFrame open={open} onOpenChange={setOpen} panel={panel} label="Menu">
      <p>home</p>
    </DrawerFrame>
  );
}

const menu = () => document.querySelector('.drawer-panel');
/** Open and not sliding out: a closing menu stays in the page until its slide ends. */
const shownFully = () => document.querySelector<HTMLElement>('.drawer-scrim')?.style.opacity === '1';
const button = (name: string) => [...document.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === name)!;

async function openMenu() {
  mountNav();
  nav.replace(<Screen />);
  // An effect moves focus after mounting; blurring before it ran would let focus return to the
  // panel, and the <body> case would prove nothing.
  await expect.poll(() => menu()?.contains(document.activeElement)).toBe(true);
}

describe('Escape and the open side menu', () => {
  it.each([
    ['inside the menu', () => undefined],
    ['on <body>', () => (document.activeElement as HTMLElement).blur()],
  ])('closes the menu with focus %s', async (_, moveFocus) => {
    await openMenu();
    await moveFocus();
    await userEvent.keyboard('{Escape}');
    await expect.poll(menu).toBeNull();
  });

  it('closes a dialog over the menu first, and the menu at the next press', async () => {
    await openMenu();
    button('question').focus();
    await userEvent.keyboard('{Enter}');
    await expect.poll(() => document.activeElement?.textContent).toBe('in the dialog');
    await userEvent.keyboard('{Escape}');
    // The menu panel has the dialog role too; without the exclusion this would never become null
    // while the menu stays open.
    await expect.poll(() => document.querySelector('[role="dialog"]:not(.drawer-panel)')).toBeNull();
    expect(shownFully()).toBe(true);
    expect(document.activeElement?.textContent).toBe('question');
    await userEvent.keyboard('{Escape}');
    await expect.poll(menu).toBeNull();
  });
});
