/*
 * Mounts real catalogue pages in a browser and checks what they do to the cart, how a quantity
 * looks and how a failed list load is reported. A test first builds a kit with a starting cart,
 * fetches a supplier through the kit's client, then hands a page to nav, wrapped in Host so that
 * its coordinator has an element to scroll. Loading ends at its own pace, so results are polled
 * from the document and the cart.
 */
import { useLayoutEffect, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { SearchOrderables } from '../back/actions/OrderableActions';
import { GetSupplierList } from '../back/actions/SupplierActions';
import type { BackClient } from '../back/backClient';
import type { SupplierResp } from '../back/models/SupplierResp';
import { settled } from '../back/Resp';
import { Num } from '../platform/http/json';
import { nav } from '../platform/nav/navigator';
import { cartKit, shownDialog, type Kit } from '../test/cartKit';
import { OrderablesOfCat } from './OrderablesOfCat';
import { NestedScrollCoordinator } from './scrollCoordinator';
import { SuppliersOfCategory } from './SuppliersOfCategory';
import './catalogue.css';

// nav is shared by the whole module, so a page or warning left by one test would still be there
// for the next.
afterEach(() => nav.reset());

/** A page as a catalogue screen holds it: inside the element its coordinator scrolls. */
function Host({ coordinator, children }: { coordinator: NestedScrollCoordinator; children: ReactNode }): ReactNode {
  // Held in state rather than a ref: the first layout effect still sees null, and storing the
  // element renders again so that the effect binds it.
  const [el, setEl] = useState<HTMLDivElement | null>(null);
  useLayoutEffect(() => coordinator.enableScroll(el), [coordinator, el]);
  return (
    <div ref={setEl} style={{ height: 700, overflowY: 'auto', position: 'relative' }}>
      {children}
    </div>
  );
}

async function beitJeddi(client: BackClient): Promise<SupplierResp> {
  const all = (await settled(() => GetSupplierList(client, 0))).data!;
  return all.find((s) => s.supplierId.text === '1')!;
}

/**
 * Host and the page must get the same coordinator, or the page would follow one that is bound to
 * no element. With null results the page loads its own list.
 */
function showItems(supplier: SupplierResp, categoryId: number, searchResults: Parameters<typeof OrderablesOfCat>[0]['searchResults'] = null) {
  const coordinator = new NestedScrollCoordinator();
  nav.replace(
    <Host coordinator={coordinator}>
      <OrderablesOfCat supplier={supplier} orderableCategoryId={Num.of(categoryId)} searchResults={searchResults} scrollCoordinator={coordinator} />
    </Host>,
  );
}

/**
 * Both readers are functions, so that a poll takes a fresh reading at every try.
 */
const titles = () => [...document.querySelectorAll('.item-title')].map((e) => e.textContent);
const cartLines = (k: Kit) => k.cart.GetCartItems().map((l) => l.orderableId.text);

describe('a menu page and the cart', () => {
  // The main dishes: grilled kibbeh (103) and sheikh al-mahshi (105) are sold, kibbeh with cherries (104) is not.
  it.each([
    ['a loaded page', async (_k: Kit) => null],
    ['search results', async (k: Kit) => (await settled(() => SearchOrderables(k.client, 1, 'kibbeh'))).data!],
  ])('%s: an unavailable item leaves the cart at once, in memory only; the others stay', async (_name, results) => {
    const k = await cartKit('en', [
      [104, 1, 1, '12500.0'],
      [103, 1, 2, '3500'],
    ]);
    const supplier = await beitJeddi(k.client);
    showItems(supplier, 12, await results(k));
    // Seeing the card first shows that the unavailable item is listed, so its cart line goes while
    // its card is on show.
    await expect.poll(titles).toContain('Kibbeh with cherries');
    await expect.poll(() => cartLines(k)).toEqual(['103']);
    expect(k.store).toEqual([]);
  });

  it('the quantity is near-black at 0 and red and bold above 0', async () => {
    const k = await cartKit('en', []);
    showItems(await beitJeddi(k.client), 11);
    const card = page.getByRole('group', { name: 'Hummus with tahini', exact: true });
    const look = () => {
      const style = getComputedStyle(card.getByTestId('quantity').element());
      const [r, g, b] = style.color.match(/[\d.]+/g)!.map(Number) as [number, number, number];
      // A colour such as rgb(200, 30, 30) reads as red; one that fits neither range is returned as
      // it stands, so a failed comparison shows the actual value.
      const tone = Math.max(r, g, b) < 60 ? 'near-black' : r > 150 && g < 100 && b < 100 ? 'red' : style.color;
      return [card.getByTestId('quantity').element().textContent, tone, Number(style.fontWeight) >= 700 ? 'bold' : 'plain'];
    };
    await expect.poll(look).toEqual(['0', 'near-black', 'plain']);
    await userEvent.click(card.getByRole('button', { name: 'Add one', exact: true }));
    await expect.poll(look).toEqual(['1', 'red', 'bold']);
    await userEvent.click(card.getByRole('button', { name: 'Remove one', exact: true }));
    await expect.poll(look).toEqual(['0', 'near-black', 'plain']);
  });
});

describe('a page whose list fails to load', () => {
  it.each([
    [
      'a supplier page',
      'supplier/list',
      () => {
        const coordinator = new NestedScrollCoordinator();
        nav.replace(
          <Host coordinator={coordinator}>
            <SuppliersOfCategory categoryId={Num.of(2)} searchResults={null} scrollCoordinator={coordinator} />
          </Host>,
        );
      },
    ],
    ['a menu page', 'orderable/list', (supplier: SupplierResp) => showItems(supplier, 11)],
  ])('%s: "Warning!" with the status, and no cards', async (_name, path, show) => {
    const k = await cartKit('en', []);
    const supplier = await beitJeddi(k.client);
    // Set after the supplier is fetched: that fetch asks for a supplier list too and could use up
    // a fault meant for one request.
    await k.tenant.fault({ path, status: 503, body: '{"error":"ServerBusy"}', times: 1 });
    show(supplier);
    await expect.poll(shownDialog).toEqual(['Warning!', 'ServerBusy']);
    expect(document.querySelectorAll('.item-card, .supplier-card')).toHaveLength(0);
  });
});
