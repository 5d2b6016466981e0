/*
 * Shows how far one order has come as a list of steps, with its notes and, once it is delivered, a
 * rating form. A load fetches the tracking record; its status picks the rows through rowsOf, and
 * LOOK gives each row its icons, texts and time. The stars and the reason are local state until
 * they are submitted. An accepted rating is followed by another load, so the form locks because
 * the record now carries a rating, not because of a local flag.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { i18n, useT, type TextKey } from '../platform/i18n/i18n';
import { useAlive, useCloseSelf } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { Icon } from '../platform/ui/icons';
import { markerImages } from '../platform/maps/markerImages';
import type { MarkerIcon } from '../platform/maps/MapView';
import type { Num } from '../platform/http/json';
import { BackClient } from '../back/backClient';
import { dateFromTimestamp } from '../back/format';
import { GetOrderTracking, RateOrder } from '../back/actions/OrderActions';
import { idText } from '../back/actions/call';
import type { OrderTrackingResp } from '../back/models/OrderTrackingResp';
import { openOnTop, type Routes } from '../routes';
import { OrderIcon, type OrderIconName } from './OrderIcon';
import { Stars } from './Stars';
import { useScreenCalls } from '../common/useScreenCalls';
import './OrderSteps.css';
import { ICON_TARGET } from '../platform/ui/iconTarget';
import { statusOf } from '../back/Resp';

/**
 * Only ever lengthens: pad(5) gives 05 and pad(5, 3) gives 005, while a number already wider than
 * the width is left whole.
 */
const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/**
 * A step time as 2023-05-07 09:05:00.000 in local time. A step not reached yet has no
 * time, and shows none rather than the first second of 1970.
 */
export function stepTime(seconds: Num | undefined): string {
  if (seconds === undefined) return '';
  // The UTC getters below apply no browser time zone, so the text shows exactly the fields
  // dateFromTimestamp put into the date. The local getters would shift them again wherever the
  // browser is not on UTC.
  const d = dateFromTimestamp(seconds);
  // Months count from 0, hence the + 1: May is 4 and is written 05.
  const date = `${pad(d.getUTCFullYear(), 4)}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return `${date} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}.${pad(d.getUTCMilliseconds(), 3)}`;
}

type Row = 'created' | 'accepted' | 'road' | 'delivered' | 'byClient' | 'byManagement';

/**
 * Each array is in display order, from the first step to the latest. A cancelled order shows its
 * creation and the cancellation only, even if it had been accepted before.
 */
const ROWS_BY_STATUS: Record<string, Row[]> = {
  PendingManagementApproval: ['created'],
  PendingAgentApproval: ['created', 'accepted'],
  PendingSupplierPreparation: ['created', 'accepted'],
  PendingAgentArrival: ['created', 'accepted', 'road'],
  Delivered: ['created', 'accepted', 'road', 'delivered'],
  CancelledByClient: ['created', 'byClient'],
  CancelledByManagement: ['created', 'byManagement'],
};

/**
 * A status missing from the table still gives one row, so a new server status shows the order as
 * created instead of an empty list.
 */
export const rowsOf = (status: string): Row[] => ROWS_BY_STATUS[status] ?? ['created'];

/**
 * Both icon pairs hold an icon name and the CSS class that colours it. The subtitle is a plain
 * string because it goes through i18n.lookup, while the title must be a TextKey for t.
 */
interface RowLook {
  lead: [OrderIconName, string];
  second: [OrderIconName, string];
  title: TextKey;
  subtitle: string;
  /**
   * Gives undefined while the record has no time for the step, which stepTime turns into an empty
   * text.
   */
  time: (r: OrderTrackingResp) => Num | undefined;
}

const LOOK: Record<Row, RowLook> = {
  created: { lead: ['checkCircle', 'st-light-green'], second: ['assignment', 'st-ink'], title: 'Order Created!', subtitle: 'Pending management approval', time: (r) => r.createdAt },
  accepted: { lead: ['checkCircle', 'st-light-green'], second: ['assignment', 'st-ink'], title: 'Order accepted!', subtitle: 'Pending our agent arrival', time: (r) => r.approvedByManagementAt },
  road: { lead: ['clockLock', 'st-blue'], second: ['pin', 'st-ink'], title: 'On the road', subtitle: 'Our agent is coming.. Please wait', time: (r) => r.preparedBySupplierAt },
  delivered: {
    lead: ['checkCircle', 'st-green'],
    second: ['checkCircle', 'st-ink'],
    title: 'Delivered',
    subtitle: 'Your order was delivered successfully,\nPlease consider rating our services',
    time: (r) => r.deliveredAt,
  },
  byClient: { lead: ['cancel', 'st-red'], second: ['assignment', 'st-ink'], title: 'Order canceled', subtitle: 'You canceled your order', time: (r) => r.cancelledByClientAt },
  byManagement: { lead: ['cancel', 'st-red'], second: ['assignment', 'st-white'], title: 'Order canceled', subtitle: 'We canceled your order', time: (r) => r.cancelledByManagementAt },
};

/**
 * Both warnings are passed as raw text, so they read the same whatever the language of the screen.
 */
const NO_STARS = 'يرجى اختيار تقييم مناسب';
const NO_REASON = 'يرجى وضع سبب التقييم';

/** The status steps of one order, its notes, and its rating once delivered. */
export function OrderSteps({ orderId, isSpecial }: Routes['OrderSteps']): ReactNode {
  const t = useT();
  const closeSelf = useCloseSelf();
  const alive = useAlive();
  const [client] = useState(() => get(BackClient));
  const { busy, call } = useScreenCalls();
  const [record, setRecord] = useState<OrderTrackingResp>();
  const [rating, setRating] = useState(0);
  const [agentIcon, setAgentIcon] = useState<MarkerIcon>();
  // A single star is sent only with a reason, so the customer needs somewhere to write one.
  const [reason, setReason] = useState('');

  // The marker image loads independently of the order. Until it arrives agentIcon is undefined,
  // and a map opened by then is given no icon.
  useEffect(() => {
    void alive(markerImages.load('/assets/images/deliv3.png', 48, 48)).then(setAgentIcon);
  }, [alive]);

  const loadOrderTracking = async () => {
    const r = await call(() => GetOrderTracking(client, orderId, isSpecial));
    // A failed load leaves the record and the stars as they were, so when the reload after a
    // rating fails, the earlier steps stay on screen.
    if (r.error !== 'Ok' || !r.data) return showFailure(statusOf(r));
    setRecord(r.data);
    // A missing rating becomes 0, which lights no star, and a fraction is cut down: 4.7 shows four
    // stars. This also overwrites whatever the customer had picked before the load.
    setRating(Math.trunc(r.data.agentRating?.value ?? 0));
  };
  const first = useCall(loadOrderTracking);

  // Taken from the record and not from the rating state, which changes with each tap; otherwise
  // the first tap would lock the stars and hide the form.
  const rated = (record?.agentRating?.value ?? 0) > 0;

  const setStars = (k: number) => {
    if (!rated) setRating(k);
  };

  const submitRating = async () => {
    if (!record) return;
    if (rating < 1 || rating > 5) return void showMessageDialog('Warning!', { raw: NO_STARS });
    // Only a single star needs a reason; 2 to 5 may go without one. The check trims first, so a
    // reason of spaces is refused like an empty one.
    if (rating === 1 && reason.trim() === '') return void showMessageDialog('Warning!', { raw: NO_REASON });
    // The reason is trimmed again for sending: "  came cold " goes out as "came cold".
    const r = await call(() => RateOrder(client, record.orderId, rating, isSpecial, reason.trim()));
    if (r.error === 'Ok') await loadOrderTracking();
    else showFailure(statusOf(r));
  };

  const onPin = () => {
    if (record?.orderStatus === 'PendingAgentArrival') openOnTop('Tracking', { id: orderId, isSpecial, isTrip: false, icon: agentIcon });
  };

  // Before the first successful load there is no record, and the list has no rows at all rather
  // than the fallback row of rowsOf.
  const rows = record ? rowsOf(record.orderStatus) : [];
  return (
    <div className="steps-screen">
      <LoadingOverlay loading={busy || first.loading} label={t('Please wait...')}>
        <div className="steps-column">
          <button type="button" className="steps-back" aria-label={t('Close')} onClick={() => closeSelf()}>
            <Icon name="back" size={20} />
          </button>
          <h1 className="steps-title">
            {`${t('ORDER:')} `}
            <bdi dir="ltr">{`# ${idText(orderId)}`}</bdi>
          </h1>
          <ol className="steps-list">
            {record &&
              rows.map((row) => {
                const look = LOOK[row];
                const road = row === 'road';
                // The pin is red only in the status in which onPin opens the map. Once the order
                // is delivered the road row stays, but its pin takes the ordinary colour and a tap
                // does nothing.
                const secondTone = road && record.orderStatus === 'PendingAgentArrival' ? 'st-red' : look.second[1];
                return (
                  <li key={row} className="step" data-step={row}>
                    <div className="step-head">
                      <OrderIcon name={look.lead[0]} size={15} className={look.lead[1]} />
                      {road ? (
                        <button type="button" className={`${ICON_TARGET} step-pin ${secondTone}`} aria-label={t('Tracking')} onClick={onPin}>
                          <OrderIcon name="pin" />
                        </button>
                      ) : (
                        <OrderIcon name={look.second[0]} className={secondTone} />
                      )}
                      <span className="step-title">{t(look.title).toUpperCase()}</span>
                    </div>
                    <p className="step-subtitle">{i18n.lookup(look.subtitle)}</p>
                    <p className="step-time">
                      <bdi>{stepTime(look.time(record))}</bdi>
                    </p>
                  </li>
                );
              })}
          </ol>
          <p className="steps-box steps-notes" dir="auto">
            {record?.clientNotes ?? ''}
          </p>
          {record?.managementToClientNotes && (
            <p className="steps-box steps-management" dir="auto">
              {record.managementToClientNotes}
            </p>
          )}
          {record?.orderStatus === 'Delivered' && (
            <section className="steps-box steps-rating" aria-label={t(rated ? 'Thank You!' : 'Dont forget to rate')}>
              <h2>{t(rated ? 'Thank You!' : 'Dont forget to rate')}</h2>
              <Stars stars={rating} onPick={setStars} />
              {!rated && (
                <>
                  <textarea className="steps-reason" rows={2} aria-label={t('Notes')} placeholder={t('Notes')} value={reason} onChange={(e) => setReason(e.target.value)} />
                  <button type="button" className="steps-submit" onClick={() => void submitRating()}>
                    {t('Submit')}
                  </button>
                </>
              )}
            </section>
          )}
        </div>
      </LoadingOverlay>
    </div>
  );
}
