/*
 * Lists the regular and special orders of a chosen period with sums over the delivered ones, and
 * lets the customer open, rate or repeat them. The lists live in a ref whose object is replaced as
 * a whole, and rebuild then forces a render. The regular load has to finish before the special
 * one, because the first replaces the cards and the second adds to them. A rating goes through
 * showRatingDialog and submitRating and ends in a reload; a repeat goes through showRepeatDialog
 * and repeat and ends on the cart screen.
 */
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { tr, useT, type TextKey } from '../platform/i18n/i18n';
import { nav, useAlive, useCloseSelf, useDialogTitleId } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { log } from '../platform/log';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import type { Num } from '../platform/http/json';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { Db } from '../back/db';
import { GetOrderItems, GetPreviousOrders, RateOrder } from '../back/actions/OrderActions';
import { GetPreviousSpecialOrders } from '../back/actions/SpecialOrderActions';
import { GetItemsToRefill } from '../back/reorder';
import { refillCart } from '../back/reorderCart';
import { statusOf, type Resp } from '../back/Resp';
import type { OrderCardResp } from '../back/models/OrderCardResp';
import type { OrderItemsResp } from '../back/models/OrderItemsResp';
import type { SpecialOrderResp } from '../back/models/SpecialOrderResp';
import { openOnTop, replaceTop, type Routes } from '../routes';
import { NO_TOTALS, addCards, addSpecials, cardOfSpecial, newestFirst, sameCard, type Totals } from './orderCards';
import { OrderCard, TotalsBar } from './OrderList';
import { RegularOrderDialog, SpecialOrderDialog } from './OrderDialogs';
import { OrderIcon } from './OrderIcon';
import { Stars } from './Stars';
import { usePlayback } from './playback';
import { useScreenCalls } from '../common/useScreenCalls';

/** The periods of the drop-down, in days of exactly 24 hours. */
export const PERIODS: readonly [TextKey, number][] = [
  ['Last week', 7],
  ['Last month', 30],
  ['Last three months', 90],
  ['Last year', 365],
];

/** The cut-off of a period in UTC, as 2024-03-01T12:00:00.250Z; empty for no period. */
export function generateCreatedAfter(period: string | undefined, now = Date.now()): string {
  // A key not in PERIODS finds no days and gives the empty text. For 'Last week' with now at
  // 2024-03-08T12:00:00.250Z, seven days of milliseconds are taken off, giving
  // 2024-03-01T12:00:00.250Z.
  const days = PERIODS.find(([key]) => key === period)?.[1];
  return days === undefined ? '' : new Date(now - days * 24 * 3600 * 1000).toISOString();
}

const NO_STARS = 'يرجى اختيار تقييم مناسب';
const NO_REASON = 'يرجى وضع سبب التقييم';

/**
 * The orders hold cards of both kinds, ready for the list. The special orders are also kept as
 * they were received, because open needs their audio path for the details dialog.
 */
interface Lists {
  orders: OrderCardResp[];
  specialOrders: SpecialOrderResp[];
  totals: Totals;
}
/**
 * Serves as both the starting value and the reset value, so the loads must build new objects and
 * not write into this one.
 */
const EMPTY: Lists = { orders: [], specialOrders: [], totals: NO_TOTALS };

const delivered = <T extends { orderStatus: string }>(list: readonly T[]) => list.filter((o) => o.orderStatus === 'Delivered');

/**
 * Keeps its own star count and hands it over unchecked, 0 included; submitRating judges the range.
 * It does not close itself either: the caller does that.
 */
function RatingDialog({ onSubmit }: { onSubmit: (stars: number) => void }): ReactNode {
  const t = useT();
  const id = useDialogTitleId();
  const [stars, setStars] = useState(0);
  return (
    <div className="rate-dialog">
      <h2 id={id}>{t('Rate US')}</h2>
      <Stars stars={stars} onPick={setStars} />
      <div>
        <button type="button" className="rate-submit" onClick={() => onSubmit(stars)}>
          {t('Submit')}
        </button>
      </div>
    </div>
  );
}

/**
 * Only No closes this dialog. After Yes it stays on top until the cart screen takes its place, or
 * under a warning when the cart already has items.
 */
function RepeatDialog({ onYes }: { onYes: () => void }): ReactNode {
  const t = useT();
  const id = useDialogTitleId();
  const close = useCloseSelf();
  return (
    <div className="repeat-dialog">
      <h2 id={id}>{t('Are You Sure To Repeat?')}</h2>
      <div className="repeat-buttons">
        <button type="button" className="repeat-yes" onClick={onYes}>
          {t('Yes')}
        </button>
        <button type="button" className="repeat-no" onClick={() => close()}>
          {t('No')}
        </button>
      </div>
    </div>
  );
}

/** The previous orders of a chosen period, regular and special, with the sums of the delivered ones. */
export function PreviousOrders(_props: Routes['PreviousOrders']): ReactNode {
  const t = useT();
  const [client] = useState(() => get(BackClient));
  const [cart] = useState(() => get(CartBack));
  const playback = usePlayback();
  const { busy, call } = useScreenCalls();
  const alive = useAlive();
  // A ref and not state, because the special load must see the cards the regular load has just
  // stored. Both run inside one async call, where a state value would still be the one from the
  // render that started it.
  const lists = useRef<Lists>(EMPTY);
  // The count itself is not used; raising it is what makes React render again after the ref has
  // changed.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [selectedPeriod, setSelectedPeriod] = useState<string>('Last week');
  // Updated on each render, so a callback made by an earlier render, such as one held by an open
  // dialog, still reads the period now on the drop-down.
  const period = useRef(selectedPeriod);
  period.current = selectedPeriod;
  const repeating = useRef(false);

  const loadPreviousOrders = async (createdAfter?: string) => {
    const r = await call(() => GetPreviousOrders(client, 1000, true, { createdAfter }));
    // A failure ends only this load: the caller goes on to ask for the special orders.
    if (r.error !== 'Ok' || !r.data) return showFailure(statusOf(r));
    // Read after the request has come back, so the result builds on what the lists hold now and
    // not on what they held when it was sent.
    const l = lists.current;
    // The orders are replaced but the totals are added to, so the sums are right only when the
    // load starts from EMPTY. A second load without that reset would count the same delivered
    // orders twice.
    lists.current = { ...l, orders: r.data, totals: addCards(l.totals, delivered(r.data)) };
    rebuild();
  };

  const loadPendingSpecialOrders = async (createdAfter?: string) => {
    const r = await call(() => GetPreviousSpecialOrders(client, 24, true, { createdAfter }));
    if (r.error !== 'Ok' || !r.data) return showFailure(statusOf(r));
    const l = lists.current;
    // The special orders become cards and are sorted together with the regular ones. If this load
    // fails instead, the regular cards and their sums stay on screen.
    lists.current = {
      orders: newestFirst([...l.orders, ...r.data.map(cardOfSpecial)]),
      specialOrders: r.data,
      totals: addSpecials(l.totals, delivered(r.data)),
    };
    rebuild();
  };

  /** Both loads of the period on the drop-down, regular first; the list starts empty. */
  const reload = async () => {
    // Clears the cards and the sums together, which the adding in both loads relies on.
    lists.current = EMPTY;
    rebuild();
    await loadPreviousOrders(generateCreatedAfter(period.current));
    await loadPendingSpecialOrders(generateCreatedAfter(period.current));
  };

  // The same two loads in the same order as reload, without the reset, since the lists still hold
  // EMPTY at this point.
  const first = useCall(async () => {
    await loadPreviousOrders(generateCreatedAfter(period.current));
    await loadPendingSpecialOrders(generateCreatedAfter(period.current));
  });

  // Choosing a period on the drop-down loads nothing by itself; the list follows only when this
  // button is pressed or a rating triggers a reload.
  const filter = () => {
    log('Filter type: ');
    log(period.current);
    void reload();
  };

  /** Whether the rating was taken; the reload that follows it goes on by itself. */
  const submitRating = async (orderId: Num, stars: number, isSpecial: boolean): Promise<boolean> => {
    if (stars < 1 || stars > 5) {
      showMessageDialog('Warning!', { raw: NO_STARS });
      return false;
    }
    // The history offers no field for a reason, and a single star needs one.
    if (stars === 1) {
      // Together with the range check this leaves 2 to 5 stars as what can be sent from the
      // history, each with an empty reason.
      showMessageDialog('Warning!', { raw: NO_REASON });
      return false;
    }
    const r = await call(() => RateOrder(client, orderId, stars, isSpecial, ''));
    if (r.error !== 'Ok') {
      showFailure(statusOf(r));
      return false;
    }
    // With the period on the drop-down, so the sums still match what it says.
    void reload();
    return true;
  };

  /** Settles true once a rating of the order has been taken (never, when the dialog is dismissed). */
  const showRatingDialog = (orderId: Num, isSpecial: boolean): Promise<boolean> => {
    // Looked up at the moment of the tap, so a rating that has arrived since the dialog or card
    // was drawn is taken into account.
    const card = lists.current.orders.find((c) => sameCard(c, orderId, isSpecial));
    // While the history reloads after a rating its cards are gone, and a details dialog
    // left open must not offer the order a second time.
    if (!card || card.agentRating >= 1) return Promise.resolve(false);
    return new Promise((settle) => {
      // The handle is used inside its own dialog's callback, which works because a tap can only
      // come after showDialog has returned.
      const handle = nav.showDialog(
        <RatingDialog
          onSubmit={(stars) => {
            // The dialog closes before the rating is checked or sent, so a warning or failure
            // appears without it, and trying again means opening it anew.
            handle.close();
            void submitRating(orderId, stars, isSpecial).then(settle);
          }}
        />,
      );
    });
  };

  /** Refills the cart; the status of a lookup that failed, for the cart screen to show. */
  const repeat = async (lines: readonly OrderItemsResp[]): Promise<Resp<unknown> | undefined> => {
    const r = await call(() => GetItemsToRefill(client, lines.map((l) => l.orderableId)));
    // The failure is handed back and not shown here, because the cart screen is about to replace
    // what is on top.
    if (r.error !== 'Ok' || !r.data) return r;
    // With nothing to refill, the result is the same as after a refill: no failure to show, and
    // the cart opens with what it has.
    if (r.data.length === 0) return undefined;
    // The refill always runs to its end, but a history closed meanwhile opens no cart; a
    // cart that could not be saved still opens, holding the lines for this visit.
    await alive(refillCart(cart, get(Db), lines, r.data).catch(() => undefined));
    return undefined;
  };

  const showRepeatDialog = (lines: readonly OrderItemsResp[]) => {
    nav.showDialog(
      <RepeatDialog
        onYes={() => {
          // Checked at each tap on Yes, before anything is requested: a repeat only fills an empty
          // cart and does not merge into one with items.
          if (cart.TotalCartItems() >= 1) return void showMessageDialog('Warning!', 'Cart already has items');
          // The dialog stays up while the lookup and the refill run, so a second tap on Yes could
          // start another refill; the flag turns it away. It is a ref so that it changes at once,
          // without waiting for a render.
          if (repeating.current) return;
          repeating.current = true;
          void repeat(lines)
            .then((failed) => {
              replaceTop('Cart');
              // Shown over the cart: opened before the move, it would be the entry the cart replaces.
              if (failed) showFailure(statusOf(failed));
            })
            .finally(() => (repeating.current = false));
        }}
      />,
    );
  };

  const rateable = (c: OrderCardResp) => c.orderStatus === 'Delivered' && c.agentRating < 1;

  // An action left undefined is one the order does not offer. Rating needs a delivered order with
  // a rating of 0, and repeating needs the lines, which only the regular branch of open passes in.
  const actionsFor = (card: OrderCardResp, lines?: readonly OrderItemsResp[]) => ({
    onMap: () => void openOnTop('OrderSteps', { orderId: card.orderId, isSpecial: card.isSpecial }),
    onRate: card.orderStatus === 'Delivered' && card.agentRating === 0 ? () => showRatingDialog(card.orderId, card.isSpecial) : undefined,
    onRepeat: lines ? () => showRepeatDialog(lines) : undefined,
  });

  const open = async (tapped: OrderCardResp) => {
    const { orders, specialOrders } = lists.current;
    // A special order opens from the lists already loaded, with no request. If a reload has
    // emptied them meanwhile, the tapped card is shown, and without its special record there is no
    // audio address.
    if (tapped.isSpecial) {
      const card = orders.find((c) => sameCard(c, tapped.orderId, true)) ?? tapped;
      const special = specialOrders.find((s) => s.specialOrderId.equals(tapped.orderId));
      const noteUrl = special?.audioPath !== undefined ? client.fileUrl(special.audioPath) : undefined;
      nav.showDialog(<SpecialOrderDialog card={card} special={special} screen="history" actions={actionsFor(card)} playback={playback} noteUrl={noteUrl} />);
      return;
    }
    const r = await call(() => GetOrderItems(client, tapped.orderId));
    if (r.error !== 'Ok' || !r.data) return showFailure(statusOf(r));
    // Looked up again because the cards may have been replaced while the lines were being fetched;
    // the tapped card serves when the order is no longer listed.
    const card = lists.current.orders.find((c) => sameCard(c, tapped.orderId, false)) ?? tapped;
    nav.showDialog(<RegularOrderDialog card={card} lines={r.data} screen="history" actions={actionsFor(card, r.data)} />);
  };

  // Read from the ref during the render, so the list and the sums come from the same object and
  // cannot be from different loads.
  const { orders, totals } = lists.current;
  return (
    <ScreenFrame title="Previous Orders" loading={busy || first.loading}>
      <div className="orders-screen">
        <div className="orders-filter">
          <button type="button" className="round-button orders-filter-button" aria-label={tr('Filter')} onClick={filter}>
            <OrderIcon name="filter" />
          </button>
          <select className="orders-period" aria-label={tr('Period')} value={selectedPeriod} onChange={(e) => setSelectedPeriod(e.target.value)}>
            {PERIODS.map(([key]) => (
              <option key={key} value={key}>
                {t(key)}
              </option>
            ))}
          </select>
        </div>
        <ul className="orders-list">
          {orders.map((card) => (
            <OrderCard
              key={`${card.isSpecial ? 's' : 'r'}${card.orderId.text}`}
              card={card}
              onOpen={() => void open(card)}
              stars={{ onRate: rateable(card) ? () => void showRatingDialog(card.orderId, card.isSpecial) : undefined }}
            />
          ))}
        </ul>
        <TotalsBar totals={totals} count={orders.length} />
      </div>
    </ScreenFrame>
  );
}
