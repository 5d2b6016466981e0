import { memo, useState, type ReactNode } from 'react';
import type { BackClient } from '../back/backClient';
import type { CartBack } from '../back/CartBack';
import { numberFormatter } from '../back/format';
import { times } from '../back/money';
import type { OrderableResp } from '../back/models/OrderableResp';
import { useT } from '../platform/i18n/i18n';
import { describeError, log } from '../platform/log';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { GetImageCircleAvatar2 } from '../platform/ui/serverImages';
import { openOnTop } from '../routes';
import { CartSlideRow } from './CartSlideRow';
import './CartCard.css';
import { ICON_TARGET } from '../platform/ui/iconTarget';

export interface CartCardProps {
  item: OrderableResp;
  cart: CartBack;
  client: BackClient;
  /** The screen's removal callback, given the item's orderable id. */
  removeIndex: (orderableId: OrderableResp['orderableId']) => Promise<void>;
}

/**
 * One cart line on the cart screen, drawn from the server's current record of the item.
 * It does not watch the cart: it reads quantity and note again only after its own buttons
 * (memo keeps the screen's rebuilds off it), so a change made elsewhere shows here only
 * once one of them is used.
 */
export const CartCard = memo(function CartCard({ item, cart, client, removeIndex }: CartCardProps): ReactNode {
  const t = useT();
  const [, setBuilds] = useState(0);
  const rebuild = () => setBuilds((n) => n + 1);
  // What is typed while the cart has no line for the item belongs to no line.
  const [unbound, setUnbound] = useState('');
  const line = cart.GetCartItems().find((l) => l.orderableId.equals(item.orderableId));
  const quantity = cart.GetItemQuantity(item);

  // The line changes before the store is written: a store that fails still shows the change.
  const step = async (change: () => Promise<void>) => {
    try {
      await change();
    } catch (e) {
      log(`cart line: ${describeError(e)}`);
    } finally {
      rebuild();
    }
  };
  const plus = () => step(() => cart.IncrementItem(item, { saveToDb: true }));
  const minus = () => step(() => cart.DecrementItem(item, { saveToDb: true }));
  const askToRemove = (shut: () => void) => {
    shut();
    showQuestion('Are You Sure To Remove?', (close) => {
      void cart.RemoveItem(item).then(() => {
        void removeIndex(item.orderableId);
        rebuild();
        close();
      });
    });
  };

  return (
    <li className="cart-card" data-orderable-id={item.orderableId.text}>
      <CartSlideRow
        label={item.title}
        action={(shut) => (
          <button type="button" className="cart-card-delete" aria-label={`${t('Delete')} ${item.title}`} onClick={() => askToRemove(shut)}>
            <img src="/assets/images/delete.png" alt="" width={40} height={40} />
          </button>
        )}
      >
        <div className="cart-card-row">
          <button type="button" className="cart-card-picture" aria-label={item.title} onClick={() => void openOnTop('DetailOfMeal', { orderableId: item.orderableId })}>
            {GetImageCircleAvatar2(client.fileUrl(item.imagePath))}
          </button>
          <div className="cart-card-info">
            <p className="cart-card-title" dir="auto">
              {item.title}
            </p>
            <p className="cart-card-description" dir="auto">
              {item.description}
            </p>
            <div className="cart-card-quantity">
              <bdi className="cart-card-price">{numberFormatter.format(item.price)}</bdi>
              <button type="button" className={`${ICON_TARGET} cart-card-step`} aria-label="+" onClick={() => void plus()}>
                <span aria-hidden="true">+</span>
              </button>
              <span className="cart-card-count" aria-live="polite">
                {numberFormatter.format(quantity)}
              </span>
              <button type="button" className={`${ICON_TARGET} cart-card-step`} aria-label="−" onClick={() => void minus()}>
                <span aria-hidden="true">−</span>
              </button>
              <bdi className="cart-card-line-total">{numberFormatter.format(times(item.price, quantity))}</bdi>
            </div>
            <p className="cart-card-supplier" dir="auto">
              {item.supplierTitle}
            </p>
          </div>
        </div>
      </CartSlideRow>
      <label className="cart-card-note">
        <span className="cart-card-note-label">
          {t('Notes on ')}
          {item.title}
        </span>
        <textarea
          rows={2}
          value={line ? line.notesController.text : unbound}
          onChange={(e) => {
            if (line) {
              line.notesController.text = e.target.value;
              rebuild();
            } else setUnbound(e.target.value);
          }}
        />
      </label>
    </li>
  );
});
