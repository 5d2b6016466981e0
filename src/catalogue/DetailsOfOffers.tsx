/*
 * Shows the offer handed over by the route, without a request of its own; the client serves just
 * to turn the picture's path into an address.
 */
import { useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { GetDateFormat } from '../back/format';
import { useT } from '../platform/i18n/i18n';
import { get } from '../platform/state/registry';
import { copyText } from '../platform/ui/clipboard';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import type { Routes } from '../routes';
import { CartFloatingButtons } from './CartFloatingButtons';
import { OfferPicture } from './OfferPicture';
import './Offers.css';

/** One offer in full; a tap on its code copies it, with no message. */
export function DetailsOfOffers({ offer }: Routes['DetailsOfOffers']): ReactNode {
  const t = useT();
  const [client] = useState(() => get(BackClient));
  // The cart buttons sit inside the inner wrapper, beside the details, because they need a
  // positioned host. Title and description take their direction from their own text through
  // `dir="auto"`, while `bdi` keeps the date and the code from being reordered by the text around
  // them. The code's button carries its own label, so a screen reader hears what the code is and
  // not just its characters.
  return (
    <ScreenFrame title="Details Of Offers">
      <div className="offer-details-screen">
        <div className="offer-details">
          <OfferPicture className="offer-details-picture" src={client.fileUrl(offer.imagePath)} />
          <h2 className="offer-details-title" dir="auto">
            {offer.title}
          </h2>
          <p className="offer-details-until">{t('this offer is available until')}</p>
          <bdi className="offer-details-date">{GetDateFormat(offer.GetExpiresAt)}</bdi>
          {/* Selectable as text too, so its own menu can copy it or select it all. */}
          <button type="button" className="offer-code" aria-label={`${t('Coupon Code')} ${offer.code}`} onClick={() => void copyText(offer.code)}>
            <bdi className="offer-code-text">{offer.code}</bdi>
          </button>
          <h3 className="offer-details-heading">{t('Description')}</h3>
          <p className="offer-details-description" dir="auto">
            {offer.description}
          </p>
        </div>
        <CartFloatingButtons />
      </div>
    </ScreenFrame>
  );
}
