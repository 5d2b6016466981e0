import type { ReactNode } from 'react';
import type { BackClient } from '../back/backClient';
import type { CartBack } from '../back/CartBack';
import { numberFormatter } from '../back/format';
import { times } from '../back/money';
import type { OrderableResp } from '../back/models/OrderableResp';
import { useT, tr } from '../platform/i18n/i18n';
import { useController } from '../platform/state/controller';
import { showMessageDialog } from '../platform/ui/MessageDialog';
import { GetImageCircleAvatar } from '../platform/ui/serverImages';
import { openOnTop } from '../routes';
import { ICON_TARGET } from '../platform/ui/iconTarget';

/**
 * A plus or minus button: a 25 x 25 square inside a finger-sized target. The sign is drawn
 * by the square's own background: a list row holds several, and each element of a row is
 * styled and laid out again as the row scrolls in.
 */
export function QtyButton({ sign, onPress }: { sign: 'plus' | 'minus'; onPress: () => void }): ReactNode {
  return (
    <button type="button" className={`${ICON_TARGET} qty-button qty-${sign}`} aria-label={tr(sign === 'plus' ? 'Add one' : 'Remove one')} onClick={onPress}>
      <span />
    </button>
  );
}

/** The unit price, plus, the quantity in the cart, minus, and the line total; follows the cart. */
export function QuantityRow({ item, cart, saveToDb }: { item: OrderableResp; cart: CartBack; saveToDb: boolean }): ReactNode {
  useController(cart);
  const quantity = cart.GetItemQuantity(item);
  return (
    <div className="qty-row">
      <bdi className="qty-price">{numberFormatter.format(item.price)}</bdi>
      <QtyButton sign="plus" onPress={() => void cart.IncrementItem(item, { saveToDb })} />
      <span className={`qty-count ${quantity > 0 ? 'qty-count-some' : ''}`} data-testid="quantity">
        {numberFormatter.format(quantity)}
      </span>
      <QtyButton sign="minus" onPress={() => void cart.DecrementItem(item, { saveToDb })} />
      <bdi className="qty-price" data-testid="line-total">
        {numberFormatter.format(times(item.price, quantity))}
      </bdi>
    </div>
  );
}

/** One item of the supplier menu: its picture opens the details when the item is available. */
export function ItemCard({ item, client, cart }: { item: OrderableResp; client: BackClient; cart: CartBack }): ReactNode {
  const t = useT();
  const openDetails = () => {
    if (item.available) void openOnTop('DetailOfMeal', { orderableId: item.orderableId });
    else showMessageDialog('Warning!', 'This Item is not available');
  };
  return (
    <div className="item-card" role="group" aria-label={item.title}>
      <button type="button" className="item-picture" aria-label={item.title} onClick={openDetails}>
        {GetImageCircleAvatar(client.fileUrl(item.imagePath))}
      </button>
      <div className="item-side">
        <p className="item-title">{item.title}</p>
        <p className="item-description">{item.description}</p>
        {item.available ? <QuantityRow item={item} cart={cart} saveToDb={false} /> : <p className="item-unavailable">{t('Unavailable')}</p>}
      </div>
    </div>
  );
}
