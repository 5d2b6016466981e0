/*
 * Draws one order as a list row and the sums of a list as a footer bar. Neither component keeps
 * state or does arithmetic: cards and totals arrive as props, the amounts go through the shared
 * number formatter and the captions through the translator. Taps are handed back to the screen by
 * callbacks, which decides what opens.
 */
import type { ReactNode } from 'react';
import { useT, type TextKey } from '../platform/i18n/i18n';
import { numberFormatter } from '../back/format';
import { Num } from '../platform/http/json';
import type { OrderCardResp } from '../back/models/OrderCardResp';
import { cardNumber, cardTime, supplierLabel, type Totals } from './orderCards';
import { Stars } from './Stars';
import './OrderList.css';

/**
 * Shown in the discount column when a card carries no discount, so that the row keeps its four
 * amounts.
 */
const ZERO = new Num('0');

/** One order of a list; the history's variant adds the status colour and the stars. */
export function OrderCard({ card, onOpen, stars }: { card: OrderCardResp; onOpen: () => void; stars?: { onRate?: () => void } }): ReactNode {
  const t = useT();
  // The presence of `stars` is the switch, not its content: an empty object gives the history row
  // with read-only stars, and one with `onRate` turns the stars into a button.
  const history = stars !== undefined;
  // In the history only 'Delivered' is green and any other status is red; outside it the dot is
  // blue whatever the status.
  const dot = history ? (card.orderStatus === 'Delivered' ? 'oc-dot-green' : 'oc-dot-red') : 'oc-dot-blue';
  // Captions and amounts are matched by position alone, so a change of order in one list must be
  // made in the other. For a special card the first amount is its estimated price, hence the other
  // caption.
  const captions: TextKey[] = [card.isSpecial ? 'Estimated.' : 'Items Value', 'Delivery Fees', 'Discount', 'Net Value'];
  const amounts = [card.totalItemsPrice, card.totalRoutesPrice, card.discountCardValue ?? ZERO, card.netPrice];
  // The stars are a sibling of the opening button, not a child: buttons may not be nested, and a
  // tap on the stars would otherwise also bubble up to `onOpen`.
  return (
    <li className="oc" data-order={cardNumber(card)}>
      <button type="button" className="oc-open" onClick={onOpen}>
        <span className="oc-row">
          <span className="oc-cell oc-number">
            <span className={`oc-dot ${dot}`} />
            <bdi dir="ltr">{cardNumber(card)}</bdi>
          </span>
          <span className="oc-cell oc-supplier" dir="auto">
            {supplierLabel(card.suppliersTitles, history ? '...' : '... ')}
          </span>
          <bdi className="oc-cell oc-time">{cardTime(card)}</bdi>
          {history && <span className="oc-cell oc-stars-room" />}
        </span>
        <span className="oc-row">
          {captions.map((c) => (
            <span key={c} className="oc-cell oc-caption">
              {t(c)}
            </span>
          ))}
        </span>
        <span className="oc-row">
          {amounts.map((a, i) => (
            <span key={i} className="oc-cell oc-amount">
              {numberFormatter.format(a)}
            </span>
          ))}
        </span>
      </button>
      {stars &&
        (stars.onRate ? (
          <button type="button" className="oc-stars" aria-label={t('Rate US')} onClick={stars.onRate}>
            <Stars stars={card.agentRating} size={14} />
          </button>
        ) : (
          <span className="oc-stars" role="img" aria-label={String(card.agentRating)}>
            <Stars stars={card.agentRating} size={14} />
          </span>
        ))}
    </li>
  );
}

/** The sums of a list at the foot of its screen; `count` adds the number of cards. */
export function TotalsBar({ totals, count }: { totals: Totals; count?: number }): ReactNode {
  const t = useT();
  // Each caption doubles as the React key and as `data-caption`, so it has to be unique within the
  // bar.
  const items: [TextKey, Num | number][] = [
    ['Items Value', totals.itemsValue],
    ['Delivery Fees', totals.deliveryFees],
    ['Discount', totals.discount],
    ['Net Value', totals.netValue],
  ];
  // Tested against undefined, not for truth, so an empty list with a count of 0 still shows its
  // number.
  if (count !== undefined) items.push(['Num', count]);
  return (
    <footer className={count === undefined ? 'totals-bar' : 'totals-bar totals-bar-history'}>
      {items.map(([caption, value]) => (
        <div key={caption} className="totals-item" data-caption={caption}>
          <span className="totals-caption">{t(caption)}</span>
          <span className="totals-value">{numberFormatter.format(value)}</span>
        </div>
      ))}
    </footer>
  );
}
