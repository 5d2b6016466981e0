/*
 * Loads one item by its id and shows it with its price, quantity and line total. The answer passes
 * through an effect that stores the item, or reports it as unavailable and closes the screen, or
 * reports the failure. Plus and minus go to the shared cart, which holds the quantity; the screen
 * reads it back at each render and keeps no count of its own.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { CartBack } from '../back/CartBack';
import { GetOrderableById } from '../back/actions/OrderableActions';
import { numberFormatter } from '../back/format';
import { times } from '../back/money';
import type { OrderableResp } from '../back/models/OrderableResp';
import { settled, statusOf } from '../back/Resp';
import { i18n, useT } from '../platform/i18n/i18n';
import { describeError, log } from '../platform/log';
import { useAlive, useCloseSelf } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useController } from '../platform/state/controller';
import { useCall } from '../platform/state/useCall';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { BackArrow } from '../platform/ui/ScreenFrame';
import { FitText } from '../platform/ui/FitText';
import { GetImageCircleAvatar2 } from '../platform/ui/serverImages';
import type { Routes } from '../routes';
import { CartButtons } from './CartButtons';
import { QtyButton } from './ItemCard';
import { useScrollCoordinator } from './scrollCoordinator';
import './catalogue.css';

/** One item in full, loaded afresh; changes of its quantity here are saved at once. */
export function DetailOfMeal({ orderableId }: Routes['DetailOfMeal']): ReactNode {
  const t = useT();
  const alive = useAlive();
  const closeSelf = useCloseSelf();
  // Keeps the id of the first render, so the screen stays with one item even if the prop changes.
  const [id] = useState(orderableId);
  const [client] = useState(() => get(BackClient));
  const cart = useController(get(CartBack));
  const coordinator = useScrollCoordinator();
  const scroller = useRef<HTMLDivElement>(null);
  // Stays null during the load, after a failure and for an unavailable item; the texts below are
  // then empty and the total reads 0.
  const [orderable, setOrderable] = useState<OrderableResp | null>(null);
  // The number itself is not read: setting a new one makes React draw the screen again.
  const [, rebuild] = useState(0);

  // Has no dependency list, so it runs after each render. React has set the ref by then, and the
  // coordinator gets the scroll area that is now on the page.
  useLayoutEffect(() => {
    coordinator.enableScroll(scroller.current);
  });

  const load = useCall(() => settled(() => GetOrderableById(client, id)));
  // Each answer is acted on once: the failure dialog changes the stack, which hands this
  // screen a new close callback and runs the effect again, a dialog each time, for ever.
  const handled = useRef<unknown>(undefined);
  useEffect(() => {
    const answer = load.value;
    // No answer yet means the load is still running. Answers are compared by identity, so another
    // answer object would be handled even with equal contents.
    if (!answer || handled.current === answer) return;
    handled.current = answer;
    if (answer.error === 'Ok' && answer.data) {
      // Strictly true: a missing or null flag counts as unavailable, and such an item is not
      // stored, so nothing of it is drawn.
      if (answer.data.available === true) setOrderable(answer.data);
      else {
        // Not a key of the table: shown as written in both languages.
        showMessageDialog('Warning!', { raw: i18n.lookup('This item is not available') });
        closeSelf();
      }
    } else {
      // The screen stays open here, with blank texts, unlike the unavailable case, which closes
      // it.
      showFailure(statusOf(answer));
    }
  }, [load.value, closeSelf]);

  // Adds or removes one and asks the cart to save at once, where the rows of the supplier menu
  // pass false for `saveToDb`.
  const change = async (more: boolean) => {
    // The two buttons are drawn even when no item could be loaded; a press then does nothing.
    if (!orderable) return;
    try {
      if (more) await alive(cart.IncrementItem(orderable, { saveToDb: true }));
      else await alive(cart.DecrementItem(orderable, { saveToDb: true }));
    } catch (e) {
      // The line is already changed on screen; only the save failed.
      log(`CART SAVE FAILED: ${describeError(e)}`);
    }
    // Reached after a failed save too, so the count on screen is read from the cart again in
    // either case.
    rebuild((n) => n + 1);
  };

  // With a price of 1500 and 3 in the cart, the line total below is times(1500, 3), which is 4500.
  // Without an item the count is 0.
  const quantity = orderable ? cart.GetItemQuantity(orderable) : 0;
  return (
    <div className="frame catalogue">
      <div className="frame-column">
        <header className="frame-bar">
          <BackArrow />
        </header>
        <div className="cat-scroll" ref={scroller}>
          {!load.loading && (
            <main className="meal" aria-label={orderable?.title ?? ''}>
              {orderable && <div className="meal-picture">{GetImageCircleAvatar2(client.fileUrl(orderable.imagePath))}</div>}
              <h2 className="meal-title">{orderable?.title ?? ''}</h2>
              <p className="meal-supplier">{orderable?.supplierTitle ?? ''}</p>
              <p className="meal-region">{orderable?.supplierRegionTitle ?? ''}</p>
              <div className="qty-row">
                <bdi className="qty-price">{orderable ? numberFormatter.format(orderable.price) : ''}</bdi>
                <QtyButton sign="plus" onPress={() => void change(true)} />
                <span className="qty-count" data-testid="quantity">
                  {numberFormatter.format(quantity)}
                </span>
                <QtyButton sign="minus" onPress={() => void change(false)} />
                <bdi className="qty-price" data-testid="line-total">
                  {orderable ? numberFormatter.format(times(orderable.price, quantity)) : '0'}
                </bdi>
              </div>
              <h3 className="meal-heading">{t('Description')}</h3>
              <FitText className="meal-description" text={orderable?.description ?? ''} grow />
            </main>
          )}
        </div>
      </div>
      <CartButtons />
    </div>
  );
}
