/*
 * Runs the checkout: it brings the stored cart into line with the server, gathers the delivery
 * details and sends the order. On opening, a chain of steps refreshes the lines, loads the
 * regions, saves the cart, then prefills the region and addresses for a logged-in user. Choosing
 * an address or a region asks for a route price, which feeds the totals bar. Confirming reads the
 * lines from the shared cart, not from the cards on display, and empties that cart once the server
 * accepts. Requests share one busy count, which drives the screen's loading state.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { GetMyInfo } from '../back/actions/AuthActions';
import { AddAddress, GetMyAddresses } from '../back/actions/AddressActions';
import { PlaceAnOrder } from '../back/actions/CartActions';
import { GetOrderableSpecificList } from '../back/actions/OrderableActions';
import { GetRegionList } from '../back/actions/RegionActions';
import { GetRoutePriceByEnds } from '../back/actions/RoutePriceActions';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { TextController } from '../back/CartItem';
import { Db } from '../back/db';
import { compare } from '../back/money';
import type { AddressResp } from '../back/models/AddressResp';
import type { OrderableResp } from '../back/models/OrderableResp';
import type { RegionResp } from '../back/models/RegionResp';
import type { RoutePriceResp } from '../back/models/RoutePriceResp';
import { settled, statusOf, type Resp } from '../back/Resp';
import { Num } from '../platform/http/json';
import { useT } from '../platform/i18n/i18n';
import { describeError, log } from '../platform/log';
import type { LatLng } from '../platform/maps/points';
import { useAlive } from '../platform/nav/navigator';
import { useController } from '../platform/state/controller';
import { get } from '../platform/state/registry';
import { showMessageDialog, type Text } from '../platform/ui/MessageDialog';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { ChoiceSelect } from '../platform/ui/ChoiceSelect';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { openOnTop, type Routes } from '../routes';
import { cartBottomNavigation } from './cart_bottom_info';
import { CartFloatingButtons } from './cart_floating';
import { CartCard } from './CartCard';
import { showCartConfirmDialog } from './CartConfirmDialog';
import { addressToSave, calcTransitPrice, NEW_LOCATION_DETAILS, newLocation, orderBody } from './cartOrder';
import { showCouponDialog } from './couponDialog';
import './cart.css';
import { onNextTurn } from '../platform/state/nextTurn';

const NOTES_MAX = 150;
/**
 * The dialog's promise is not awaited, so the code that warns goes on while the dialog is still
 * open.
 */
const warn = (text: Text) => void showMessageDialog('Warning!', text);

/** The totals bar follows every change of the cart, with the route price the screen holds. */
function CartTotals({ routePrice }: { routePrice: Num | undefined }): ReactNode {
  const cart = useController(get(CartBack));
  // Until a route price is known, the transit price is worked out from 0.
  return cartBottomNavigation(cart, calcTransitPrice(routePrice ?? new Num('0'), cart.GetCartItems()));
}

/**
 * Drawn for a 24 by 24 box, which the viewBox of the svg using it has to match.
 */
const PIN = 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5c-1.38 0-2.5-1.12-2.5-2.5s1.12-2.5 2.5-2.5 2.5 1.12 2.5 2.5-1.12 2.5-2.5 2.5z';

/**
 * The cart and the delivery order: the lines refreshed from the server, the address,
 * region and point, notes, coupon, fee and totals; "Confirm" places the order.
 */
export function Cart(_props: Routes['Cart']): ReactNode {
  const t = useT();
  const uid = useId();
  const alive = useAlive();
  // Client and cart are fetched once and keep their identity, so the callbacks and the start-up
  // effect that depend on them are not made anew. The screen does not subscribe to the cart here;
  // CartTotals does that for itself.
  const [client] = useState(() => get(BackClient));
  const [cart] = useState(() => get(CartBack));
  const [selectedAddress, setSelectedAddress] = useState<AddressResp>();
  const [addresses, setAddresses] = useState<AddressResp[]>([]);
  // The address text, region and map pin stay hidden until an address is chosen, or until start-up
  // finds that there is no saved one to choose.
  const [showAddressDetails, setShowAddressDetails] = useState(false);
  const [selectedRegion, setSelectedRegion] = useState<RegionResp>();
  const [location, setLocation] = useState<LatLng>();
  const [regions, setRegions] = useState<RegionResp[]>([]);
  const [routePrice, setRoutePrice] = useState<RoutePriceResp>();
  const [orderNotes, setOrderNotes] = useState('');
  // One controller for the life of the screen, shared with the coupon dialog. Its text is read
  // when the order is confirmed, so typing in it need not redraw the screen.
  const [coupon] = useState(() => new TextController());
  // The server's items for the cards. They are kept apart from the cart's own lines, so a line
  // that leaves the cart must be taken out here as well.
  const [itemCards, setItemCards] = useState<OrderableResp[]>([]);
  // A count rather than a flag, because requests can overlap: with two running it goes 1, 2, 1, 0,
  // and the overlay stays until the last has ended.
  const [busy, setBusy] = useState(0);
  const [address, setAddress] = useState('');
  // The status of a refresh of the lines that failed: the lines shown are not the server's,
  // so no order may go out from this screen.
  const [refreshFailure, setRefreshFailure] = useState<string>();
  // A ref, because a second tap can come before React renders again; state would still show the
  // old value to it.
  const placing = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, Strict Mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  /** One request under the overlay, through the alive guard; a throw reads as "UnknownError". */
  const request = useCallback(
    async <T,>(call: () => Promise<Resp<T>>): Promise<Resp<T>> => {
      // Both changes use the updater form, so overlapping requests do not overwrite each other's
      // count.
      setBusy((n) => n + 1);
      try {
        return await alive(settled(call));
      } finally {
        setBusy((n) => n - 1);
      }
    },
    [alive],
  );

  // Sets the price for a pair of regions. Any other outcome, an Ok without data included, clears
  // the region along with the price. As confirm insists on a region, no order goes out for one
  // whose price could not be had. The silent form, used at start-up, leaves out the warning.
  const getRoutePrice = useCallback(
    async (from: Num, to: Num, silent: boolean) => {
      const resp = await request(() => GetRoutePriceByEnds(client, from, to));
      if (resp.error === 'Ok' && resp.data) {
        setRoutePrice(resp.data);
        return;
      }
      if (!silent) warn({ status: statusOf(resp) });
      setSelectedRegion(undefined);
      setRoutePrice(undefined);
    },
    [client, request],
  );

  // The start-up chain, on the next turn: each step starts when the one before has ended,
  // whatever its outcome; they meet only through what the steps before left.
  useEffect(() => {
    const step = async (name: string, run: () => Promise<void>) => {
      try {
        await run();
      } catch (e) {
        log(`cart ${name}: ${describeError(e)}`);
      }
    };
    const chain = async () => {
      // Handed from step to step in a local variable: the regions state seen by this closure keeps
      // the value of the render that made it, even after setRegions.
      let known: RegionResp[] = [];
      await step('lines', async () => {
        const lines = cart.GetCartItems();
        const resp = await request(() => GetOrderableSpecificList(client, lines.map((l) => l.orderableId)));
        // Nothing on this screen resets the failure, so confirm goes on refusing with this same
        // status until the screen is opened anew.
        if (resp.error !== 'Ok' || !resp.data) {
          setRefreshFailure(statusOf(resp));
          warn({ status: statusOf(resp) });
          return;
        }
        const found = resp.data;
        const cards: OrderableResp[] = [];
        const aside = [];
        let changed = false;
        for (const line of lines) {
          const item = found.find((o) => o.orderableId.equals(line.orderableId));
          // Covers two cases at once: an item the server did not return and one it marks as
          // unavailable. Either way the line is set aside.
          if (item?.available) {
            // A line stored at 12 whose item now costs 15 is moved to 15 and marks the cart as
            // changed. With equal prices the line is left alone and just its card is added.
            if (compare(item.price, line.singularPrice) !== 0) {
              await cart.UpdatePrice(line, item.price);
              changed = true;
            }
            cards.push(item);
          } else {
            changed = true;
            aside.push(line);
          }
        }
        // Removal waits until the loop above has ended, so the list is not altered while it is
        // being walked. One warning then covers all price changes and removals together.
        for (const line of aside) await cart.RemoveItemCart(line);
        if (changed) warn('Some cart items have been modified');
        setItemCards(cards);
      });
      await step('regions', async () => {
        const resp = await request(() => GetRegionList(client));
        if (resp.error === 'Ok' && resp.data) {
          known = resp.data;
          setRegions(known);
        } else warn({ status: statusOf(resp) });
      });
      // Comes after the lines step so that what is stored has the new prices and lacks the removed
      // lines.
      await step('save', () => alive(get(Db).saveCart()));
      await step('client info', async () => {
        if (!client.isLoggedIn) return;
        const resp = await request(() => GetMyInfo(client));
        if (resp.error !== 'Ok' || !resp.data) return;
        const info = resp.data;
        // Looked up among the regions loaded two steps earlier. If that load failed, the list is
        // empty, no region is preselected and no price is asked for.
        const region = known.find((r) => r.regionId.equals(info.regionId));
        setSelectedRegion(region);
        const from = cart.MainRegionId;
        // The region is selected before the price is requested, so a failed request can take the
        // selection back.
        if (region && from !== undefined) await getRoutePrice(from, region.regionId, true);
      });
      await step('addresses', async () => {
        if (!client.isLoggedIn) return;
        const resp = await request(() => GetMyAddresses(client));
        if (resp.error !== 'Ok' || !resp.data) {
          warn({ status: statusOf(resp) });
          return;
        }
        const placeholder = newLocation();
        // The "new location" entry stands first, followed by the saved addresses whose region is
        // known. With regions 3 and 4 known, addresses in regions 3 and 9 and one without a region
        // leave two entries: the placeholder and the address in region 3.
        const list = [placeholder, ...resp.data.filter((a) => a.regionId !== undefined && known.some((r) => r.regionId.equals(a.regionId!)))];
        setAddresses(list);
        // Fewer than two entries means that just the placeholder is there, so it is selected and
        // its fields are opened. Otherwise the choice is left to the user.
        if (list.length < 2) {
          setSelectedAddress(placeholder);
          setShowAddressDetails(true);
        }
      });
    };
    // What onNextTurn returns serves as the effect's cleanup, so a screen closed before that turn
    // does not start the chain. Steps already running rely on the alive guard instead.
    return onNextTurn(() => void chain());
  }, [alive, cart, client, getRoutePrice, request]);

  // Stable, so the cards' memo holds across the screen's rebuilds.
  const removeIndex = useCallback(
    async (orderableId: Num) => {
      // Takes away the card and saves, but does not remove the line from the cart itself; the
      // caller has to have done so, or the test for an empty cart below is wrong. An empty cart
      // has no place to send from, so price and region go too.
      setItemCards((cards) => cards.filter((c) => !c.orderableId.equals(orderableId)));
      if (cart.TotalCartItems() === 0) {
        setRoutePrice(undefined);
        setSelectedRegion(undefined);
      }
      await get(Db)
        .saveCart()
        .catch((e: unknown) => log(`cart save: ${describeError(e)}`));
    },
    [cart],
  );

  const chooseAddress = (entry: AddressResp) => {
    setLocation(entry.Location);
    // The placeholder's marker text is stripped, so choosing it gives an empty field to type in
    // and not the marker as an address.
    setAddress(entry.details.replaceAll(NEW_LOCATION_DETAILS, ''));
    setSelectedRegion(regions.find((r) => entry.regionId !== undefined && r.regionId.equals(entry.regionId)));
    setShowAddressDetails(true);
    setSelectedAddress(entry);
    const from = cart.MainRegionId;
    // A region id of 0 counts as no region. A price is requested only when both ends of the route
    // are known, and here a failure is shown to the user.
    if (entry.regionId !== undefined && !entry.regionId.equals(0) && from !== undefined) void getRoutePrice(from, entry.regionId, false);
  };

  const chooseRegion = (region: RegionResp) => {
    const from = cart.MainRegionId;
    if (from !== undefined) void getRoutePrice(from, region.regionId, false);
    // Runs before the answer to the request above can arrive, so a failed price still has the last
    // word and clears this selection.
    setSelectedRegion(region);
  };

  const pickPoint = async () => {
    // The map opens at the point already marked, if there is one. Closing it without a choice
    // keeps that point.
    const picked = await alive(openOnTop('ShowMap', { ...(location ? { initialLocation: location } : {}), readOnly: false }).result);
    if (picked) setLocation(picked);
  };

  /** Places the order; true only when the server took it. */
  const confirm = async ({ saveLocation = false }: { saveLocation?: boolean } = {}): Promise<boolean> => {
    // A repeated confirmation is dropped without a message. Each check after this one gives its
    // own warning, and all of them stand before the flag is set, so a refusal leaves nothing to
    // undo.
    if (placing.current) return false;
    if (!client.isLoggedIn) {
      warn('Please log in first');
      return false;
    }
    const lines = cart.GetCartItems();
    if (lines.length === 0) {
      // Shown as written, in either language.
      warn({ raw: 'Your cart is empty' });
      return false;
    }
    if (refreshFailure !== undefined) {
      warn({ status: refreshFailure });
      return false;
    }
    if (!selectedRegion) {
      warn('Choose your region first');
      return false;
    }
    // Spaces alone count as empty, but the form below carries the address exactly as typed.
    if (address.trim() === '') {
      warn('Enter your address');
      return false;
    }
    // Taken before the first await, so notes or an address edited while the order is being sent do
    // not get into it.
    const form = { region: selectedRegion, lines, location, coupon: coupon.text, notes: orderNotes, address };
    const body = orderBody(form);
    placing.current = true;
    setBusy((n) => n + 1);
    try {
      if (saveLocation) {
        // May give nothing to save, in which case no request is made. When there is one, it is
        // awaited before the order is sent.
        const made = addressToSave(addresses, form);
        // Its answer is not looked at: a refused save must not stop the order.
        if (made) await settled(() => AddAddress(client, made));
      }
      // Sent without the alive guard that request uses, since the steps after it must run even if
      // the user has left. What touches the screen checks mounted instead.
      const resp = await settled(() => PlaceAnOrder(body));
      if (resp.error !== 'Ok') {
        if (mounted.current) warn({ status: statusOf(resp) });
        return false;
      }
      // The order stands on the server: the cart empties even when the screen has gone.
      // A store that fails must not hide a placed order: the cart is empty in memory already.
      await cart.ClearAllItems({ saveToDb: true }).catch((e: unknown) => log(`cart save: ${describeError(e)}`));
      if (mounted.current) openOnTop('CurrentOrders');
      // False when the screen has gone, although the order was placed: the caller takes true as
      // leave to navigate, and the user is already elsewhere.
      return mounted.current;
    } finally {
      // In finally, so that a refusal or a throw also lets the user try again.
      placing.current = false;
      if (mounted.current) setBusy((n) => n - 1);
    }
  };

  // By the time the result arrives, confirm has already opened CurrentOrders. If the location was
  // to be saved, that screen stays in view; if not, MainPage is opened on top of it.
  const askToConfirm = () =>
    showCartConfirmDialog((saveLocation) => {
      void confirm({ saveLocation }).then((placed) => {
        // Home only after a placed order: over a refusal it would hide the reason.
        if (placed && !saveLocation) openOnTop('MainPage');
      });
    });

  const askToClear = () =>
    showQuestion('Are You Sure To Clear all?', () => {
      void (async () => {
        // The cart in memory is emptied first and the stored copy deleted next. A failed delete is
        // just logged, and the way home is taken all the same.
        await cart.ClearAllItems();
        await get(Db)
          .deleteCart()
          .catch((e: unknown) => log(`cart delete: ${describeError(e)}`));
        if (mounted.current) openOnTop('MainPage');
      })();
    });

  // Labels and choices are matched by position in the addresses list, and the chosen entry is
  // found by object identity, so selectedAddress must be an object from that very list. The
  // placeholder is known by its text together with id 0; a saved address with the same text keeps
  // its own label.
  const addressSelect = (
    <label className="cart-select">
      <span className="cart-select-label">{t('Choose an address')}</span>
      <ChoiceSelect
        labels={addresses.map((a) => (a.details === NEW_LOCATION_DETAILS && a.addressId.equals(0) ? t('New Location..') : a.details))}
        chosen={selectedAddress ? addresses.indexOf(selectedAddress) : undefined}
        onChoose={(i) => chooseAddress(addresses[i]!)}
      />
    </label>
  );

  const fee = routePrice?.price;
  return (
    <ScreenFrame title="Order Details" loading={busy > 0}>
      <div className="cart-screen">
        <div className="cart-scroll">
          <div className="cart-address-row">
            {showAddressDetails && (
              <button type="button" className={`cart-location ${location ? 'cart-location-set' : ''}`} aria-label={t('Mark your location')} onClick={() => void pickPoint()}>
                <svg viewBox="0 0 24 24" width={28} height={28} aria-hidden="true" focusable="false">
                  <path fill="currentColor" d={PIN} />
                </svg>
              </button>
            )}
            {addressSelect}
          </div>
          {showAddressDetails && (
            <>
              <div className="cart-field">
                <label className="cart-field-label" htmlFor={`${uid}-address`}>
                  {t('Address')}
                </label>
                <textarea id={`${uid}-address`} rows={2} value={address} onChange={(e) => setAddress(e.target.value)} />
              </div>
              <label className="cart-select">
                <span className="cart-select-label">{t('Choose a region')}</span>
                <ChoiceSelect labels={regions.map((r) => r.title)} chosen={selectedRegion ? regions.indexOf(selectedRegion) : undefined} onChoose={(i) => chooseRegion(regions[i]!)} />
              </label>
            </>
          )}
          <div className="cart-actions">
            <button type="button" className="cart-action" onClick={askToConfirm}>
              <img src="/assets/images/check-mark.png" alt="" width={20} height={20} />
              <span>{t('Confirm')}</span>
            </button>
            <button type="button" className="cart-action" onClick={askToClear}>
              <img src="/assets/images/delete.png" alt="" width={20} height={20} />
              <span>{t('Delete')}</span>
            </button>
            <button type="button" className="cart-action" onClick={() => showCouponDialog(coupon)}>
              <img src="/assets/images/discount-voucher.png" alt="" width={20} height={20} />
              <span>{t('Coupon')}</span>
            </button>
          </div>
          <ul className="cart-cards">
            {itemCards.map((item) => (
              <CartCard key={item.orderableId.text} item={item} cart={cart} client={client} removeIndex={removeIndex} />
            ))}
          </ul>
          <div className="cart-field cart-notes">
            <label className="cart-field-label" htmlFor={`${uid}-notes`}>
              {t('Notes')}
            </label>
            <textarea id={`${uid}-notes`} rows={4} maxLength={NOTES_MAX} value={orderNotes} onChange={(e) => setOrderNotes(e.target.value)} />
            <span className="cart-notes-count" aria-hidden="true">
              <bdi>
                {orderNotes.length}/{NOTES_MAX}
              </bdi>
            </span>
          </div>
          <div className="cart-room" />
        </div>
        <div className="cart-bottom">
          <CartFloatingButtons hideTotalPrice />
          <CartTotals routePrice={fee} />
        </div>
      </div>
    </ScreenFrame>
  );
}
