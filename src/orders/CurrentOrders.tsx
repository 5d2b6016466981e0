/*
 * Loads the regular and then the special pending orders into one ref, shows them as a single list
 * with totals, and opens a details dialog for a tapped card. Because a ref change doesn't render,
 * each load calls `rebuild` after writing it. Every request goes through `call`, whose `busy` also
 * drives the loading state, and a failed reply ends in `showFailure` with the lists untouched. The
 * dialogs get their buttons from `actionsFor`, and a confirmed cancel that succeeds replaces the
 * whole history with the main page.
 */
import { useReducer, useRef, useState, type ReactNode } from 'react';
import { nav } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { GetOrderItems, GetPendingOrders, cancelOrder } from '../back/actions/OrderActions';
import { GetPendingSpecialOrders, cancelSpecialOrder } from '../back/actions/SpecialOrderActions';
import type { Num } from '../platform/http/json';
import type { OrderCardResp } from '../back/models/OrderCardResp';
import type { SpecialOrderResp } from '../back/models/SpecialOrderResp';
import { clearAndOpen, openOnTop, type Routes } from '../routes';
import { NO_TOTALS, addCards, addSpecials, cardOfSpecial, newestFirst, sameCard, type Totals } from './orderCards';
import { OrderCard, TotalsBar } from './OrderList';
import { RegularOrderDialog, SpecialOrderDialog } from './OrderDialogs';
import { usePlayback } from './playback';
import { useScreenCalls } from '../common/useScreenCalls';
import { showFailure } from '../platform/ui/MessageDialog';
import { statusOf } from '../back/Resp';

interface Lists {
  orders: OrderCardResp[];
  specialOrders: SpecialOrderResp[];
  totals: Totals;
}

/** The pending orders, regular and special in one list, newest first, with their sums. */
export function CurrentOrders(_props: Routes['CurrentOrders']): ReactNode {
  const [client] = useState(() => get(BackClient));
  const [cart] = useState(() => get(CartBack));
  const playback = usePlayback();
  const { busy, call } = useScreenCalls();
  // The dialogs run their actions later, against the lists as they are by then.
  const lists = useRef<Lists>({ orders: [], specialOrders: [], totals: NO_TOTALS });
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const cancelling = useRef(false);

  const loadPendingOrders = async () => {
    const r = await call(() => GetPendingOrders(client));
    // Returning here keeps the earlier lists and pending count, and lets the special load go
    // ahead.
    if (r.error !== 'Ok' || !r.data) return showFailure(statusOf(r));
    const l = lists.current;
    lists.current = { ...l, orders: r.data, totals: addCards(l.totals, r.data) };
    cart.SetPendingOrders(r.data.length);
    rebuild();
  };

  const loadPendingSpecialOrders = async () => {
    const r = await call(() => GetPendingSpecialOrders(client));
    if (r.error !== 'Ok' || !r.data) return showFailure(statusOf(r));
    const l = lists.current;
    // Builds on the regular cards already held, so this step depends on them being in place; after
    // a failed regular load it simply sorts the special ones.
    const orders = newestFirst([...l.orders, ...r.data.map(cardOfSpecial)]);
    lists.current = { orders, specialOrders: r.data, totals: addSpecials(l.totals, r.data) };
    rebuild();
    // Counts the merged list, replacing the regular-only number: 4 regular and 4 special orders
    // give 8.
    cart.SetPendingOrders(orders.length);
  };

  // The order matters: the regular load replaces `orders` outright, so running it second would
  // drop the special cards from the list.
  const first = useCall(async () => {
    await loadPendingOrders();
    await loadPendingSpecialOrders();
  });

  // Regular and special orders are cancelled through different calls, so the flag must travel with
  // the id; the id alone doesn't tell which kind is meant.
  const cancel = async (orderId: Num, isSpecial: boolean) => {
    const r = await call(() => (isSpecial ? cancelSpecialOrder(client, orderId) : cancelOrder(client, orderId)));
    if (r.error === 'Ok') clearAndOpen('MainPage');
    else showFailure(statusOf(r));
  };

  const showCancelDialog = (orderId: Num, isSpecial: boolean) => {
    showQuestion('Are You Sure To Delete?', (close) => {
      close();
      // A second confirmation while a cancel is still under way closes its question and sends
      // nothing. A ref is used because its value changes at once, without waiting for a render.
      if (cancelling.current) return;
      cancelling.current = true;
      // Released on failure too, so the user can try the cancel again after the message.
      void cancel(orderId, isSpecial).finally(() => (cancelling.current = false));
    });
  };

  // An undefined `onDelete` is what hides the delete button, so the status test here is the only
  // thing deciding whether a cancel is offered.
  const actionsFor = (card: OrderCardResp) => ({
    onMap: () => void openOnTop('OrderSteps', { orderId: card.orderId, isSpecial: card.isSpecial }),
    onDelete: card.orderStatus === 'PendingManagementApproval' ? () => showCancelDialog(card.orderId, card.isSpecial) : undefined,
  });

  const open = async (tapped: OrderCardResp) => {
    const { orders, specialOrders } = lists.current;
    if (tapped.isSpecial) {
      const card = orders.find((c) => sameCard(c, tapped.orderId, true)) ?? tapped;
      // May find nothing; the dialog accepts an undefined special order and shows placeholders for
      // its details.
      const special = specialOrders.find((s) => s.specialOrderId.equals(tapped.orderId));
      const noteUrl = card.audioPath !== undefined ? client.fileUrl(card.audioPath) : undefined;
      nav.showDialog(<SpecialOrderDialog card={card} special={special} screen="current" actions={actionsFor(card)} playback={playback} noteUrl={noteUrl} />);
      return;
    }
    // A regular card lacks its item lines, so they are fetched before the dialog opens, and a
    // failure shows a message in place of the dialog. The special branch above needs no request.
    const r = await call(() => GetOrderItems(client, tapped.orderId));
    if (r.error !== 'Ok' || !r.data) return showFailure(statusOf(r));
    // Looked up after the wait, so the dialog gets the card as the list holds it now; the tapped
    // one serves if it is no longer there.
    const card = lists.current.orders.find((c) => sameCard(c, tapped.orderId, false)) ?? tapped;
    nav.showDialog(<RegularOrderDialog card={card} lines={r.data} screen="current" actions={actionsFor(card)} />);
  };

  const { orders, totals } = lists.current;
  return (
    <ScreenFrame title="Current Orders" loading={busy || first.loading}>
      <div className="orders-screen">
        <ul className="orders-list">
          {orders.map((card) => (
            <OrderCard key={`${card.isSpecial ? 's' : 'r'}${card.orderId.text}`} card={card} onOpen={() => void open(card)} />
          ))}
        </ul>
        <TotalsBar totals={totals} />
      </div>
    </ScreenFrame>
  );
}
