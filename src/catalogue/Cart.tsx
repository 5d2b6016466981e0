/*
 * Draws the order screen from two sources: a `CartForm` made for this mount, and the shared
 * `CartBack` that the registry supplies. `Cart` subscribes to the form and `CartTotals` subscribes
 * to the cart, so each redraws for its own source. Typing and choices go into the form, which the
 * next render reads back. The form also gets callbacks for opening other screens, so navigation
 * stays on this side. Item cards receive the same cart and client objects the form was built with.
 */
import { useId, useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { Db } from '../back/db';
import { Num } from '../platform/http/json';
import { useT } from '../platform/i18n/i18n';
import { useAlive } from '../platform/nav/navigator';
import { useController } from '../platform/state/controller';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { ChoiceSelect } from '../platform/ui/ChoiceSelect';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { openOnTop, type Routes } from '../routes';
import { cartBottomNavigation } from './cartBottomNavigation';
import { CartFloatingButtons } from './CartFloatingButtons';
import { CartCard } from './CartCard';
import { showCartConfirmDialog } from './CartConfirmDialog';
import { CartForm } from './cartForm';
import { calcTransitPrice } from './cartOrder';
import { showCouponDialog } from './couponDialog';
import { nextTurn } from '../platform/state/nextTurn';
import './Cart.css';

/**
 * Serves as both the textarea's limit and the counter's right-hand number. `maxLength` restrains
 * typing, not text set by code, so a longer note put into the form would still show in full. Both
 * count UTF-16 units: one emoji such as 😀 moves the counter from 0/150 to 2/150.
 */
const NOTES_MAX = 150;

/** The totals bar follows every change of the cart, with the route price the screen holds. */
function CartTotals({ routePrice }: { routePrice: Num | undefined }): ReactNode {
  // Subscribing here rather than in `Cart` lets a quantity change redraw the bar without
  // rebuilding the address fields and the card list.
  const cart = useController(get(CartBack));
  // Until the form holds a route price, zero goes into the calculation, so the bar can be drawn
  // before a route is known.
  return cartBottomNavigation(cart, calcTransitPrice(routePrice ?? new Num('0'), cart.GetCartItems()));
}

/**
 * Drawn for a 24 by 24 view box. The first subpath is the pin and closes at (12, 2); the relative
 * move `m0 9.5` then starts the second at (12, 11.5), a circle of radius 2.5 around (12, 9). It
 * runs in the opposite direction to the outline, so the default fill rule leaves it as a hole.
 */
const PIN = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

/**
 * The cart and the delivery order: the lines refreshed from the server, the address,
 * region and point, notes, coupon, fee and totals; "Confirm" places the order.
 */
export function Cart(_props: Routes['Cart']): ReactNode {
  const t = useT();
  // Prefixes the textarea ids so that each label's `htmlFor` finds its own field even if two cart
  // screens are mounted together.
  const uid = useId();
  const alive = useAlive();
  const [client] = useState(() => get(BackClient));
  const [cart] = useState(() => get(CartBack));
  // The initialiser keeps one form for the whole mount; building it in the render body would
  // replace it, and the values it holds, on every redraw.
  const [form] = useState(
    () =>
      new CartForm(client, cart, get(Db), {
        alive,
        // Without a starting location the key is left out altogether, not passed as undefined. The
        // form gets the opened screen's `result`, so it can wait for the chosen point.
        pickPoint: (initialLocation) => openOnTop('ShowMap', { ...(initialLocation ? { initialLocation } : {}), readOnly: false }).result,
        open: (name) => void openOnTop(name),
      }),
  );
  // The inputs below are controlled by plain form fields, so without this subscription a typed
  // character would not be redrawn from the form.
  useController(form);
  // The loads wait for the next turn, so the screen paints first; closed by then, it sends none.
  useCall(() => alive(nextTurn()).then(() => form.loadAll()));

  const { addresses, selectedAddress, selectedRegion, regions, location } = form;
  // The selection is found by object identity, so `selectedAddress` must be an element of
  // `addresses`; an equal copy would give -1. Labels keep the order of the array, so choosing
  // index 1 hands `addresses[1]` to the form. The region select below works the same way.
  const addressSelect = (
    <label className="cart-select">
      <span className="cart-select-label">{t('Choose an address')}</span>
      <ChoiceSelect
        labels={addresses.map((a) => (a.IsNewLocation ? t('New Location..') : a.details))}
        chosen={selectedAddress ? addresses.indexOf(selectedAddress) : undefined}
        onChoose={(i) => form.chooseAddress(addresses[i]!)}
      />
    </label>
  );

  // Cards are keyed by orderable id, so a note typed into one stays with its item when the list
  // changes. `form.removeIndex` is passed bare and the card calls it without the form in front, so
  // it must not rely on the call to supply `this`; a stable reference also lets the card's memo
  // skip redraws.
  return (
    <ScreenFrame title="Order Details" loading={form.isLoading}>
      <div className="cart-screen">
        <div className="cart-scroll">
          <div className="cart-address-row">
            {form.showAddressDetails && (
              <button type="button" className={`cart-location ${location ? 'cart-location-set' : ''}`} aria-label={t('Mark your location')} onClick={() => void form.pickPoint()}>
                <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true" focusable="false">
                  <path fill="currentColor" d={PIN} />
                </svg>
              </button>
            )}
            {addressSelect}
          </div>
          {form.showAddressDetails && (
            <>
              <div className="cart-field">
                <label className="cart-field-label" htmlFor={`${uid}-address`}>
                  {t('Address')}
                </label>
                <textarea id={`${uid}-address`} rows={2} value={form.address} onChange={(e) => form.set('address', e.target.value)} />
              </div>
              <label className="cart-select">
                <span className="cart-select-label">{t('Choose a region')}</span>
                <ChoiceSelect labels={regions.map((r) => r.title)} chosen={selectedRegion ? regions.indexOf(selectedRegion) : undefined} onChoose={(i) => form.chooseRegion(regions[i]!)} />
              </label>
            </>
          )}
          <div className="cart-actions">
            <button type="button" className="cart-action" onClick={() => showCartConfirmDialog((saveLocation) => form.confirmed(saveLocation))}>
              <img src="/assets/images/check-mark.png" alt="" width={20} height={20} />
              <span>{t('Confirm')}</span>
            </button>
            <button type="button" className="cart-action" onClick={() => showQuestion('Are You Sure To Clear all?', () => form.clearCart())}>
              <img src="/assets/images/delete.png" alt="" width={20} height={20} />
              <span>{t('Delete')}</span>
            </button>
            <button type="button" className="cart-action" onClick={() => showCouponDialog(form.coupon)}>
              <img src="/assets/images/discount-voucher.png" alt="" width={20} height={20} />
              <span>{t('Coupon')}</span>
            </button>
          </div>
          <ul className="cart-cards">
            {form.itemCards.map((item) => (
              <CartCard key={item.orderableId.text} item={item} cart={cart} client={client} removeIndex={form.removeIndex} />
            ))}
          </ul>
          <div className="cart-field cart-notes">
            <label className="cart-field-label" htmlFor={`${uid}-notes`}>
              {t('Notes')}
            </label>
            <textarea id={`${uid}-notes`} rows={4} maxLength={NOTES_MAX} value={form.notes} onChange={(e) => form.set('notes', e.target.value)} />
            <span className="cart-notes-count" aria-hidden="true">
              <bdi>
                {form.notes.length}/{NOTES_MAX}
              </bdi>
            </span>
          </div>
          <div className="cart-room" />
        </div>
        <div className="cart-bottom">
          <CartFloatingButtons hideTotalPrice />
          <CartTotals routePrice={form.routePrice?.price} />
        </div>
      </div>
    </ScreenFrame>
  );
}
