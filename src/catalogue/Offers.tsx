/*
 * Loads the offers once through useCall, drops the expired ones and lists the rest as cards. A
 * card passes its whole offer object to the details screen, which therefore has nothing to load.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { GetOffersList } from '../back/actions/OfferActions';
import { BackClient } from '../back/backClient';
import { GetDateFormat } from '../back/format';
import type { OfferResp } from '../back/models/OfferResp';
import { settled, statusOf } from '../back/Resp';
import { i18n, useT } from '../platform/i18n/i18n';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { showFailure } from '../platform/ui/MessageDialog';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { openOnTop, type Routes } from '../routes';
import { OfferPicture } from './OfferPicture';
import { unexpired } from './offerExpiry';
import './Offers.css';

/**
 * Goes out with the request, before the expiry filter: if 100 offers come back and 3 have expired,
 * 97 are shown.
 */
const LIMIT = 100;

function OfferCard({ offer, client }: { offer: OfferResp; client: BackClient }): ReactNode {
  // The result is not used; the call is there so that the card is drawn again on a switch of
  // language.
  useT();
  return (
    <li>
      <button type="button" className="offer-card" onClick={() => void openOnTop('DetailsOfOffers', { offer })}>
        <OfferPicture className="offer-card-picture" src={client.fileUrl(offer.imagePath)} />
        <span className="offer-card-text">
          <span className="offer-card-title" dir="auto">
            {offer.title}
          </span>
          {/* The table has no entry for it: it reads the same in both languages. */}
          <span className="offer-card-ends">{i18n.lookup('ends on')}</span>
          <bdi className="offer-card-date">{GetDateFormat(offer.GetExpiresAt)}</bdi>
        </span>
      </button>
    </li>
  );
}

/** The service's offers; a tap on one shows it in full with its code. */
export function Offers(_props: Routes['Offers']): ReactNode {
  const [client] = useState(() => get(BackClient));
  const { value, loading } = useCall(() => settled(() => GetOffersList(client, LIMIT)));

  // Depends on the answer alone, so a failure is reported once and not at each render.
  useEffect(() => {
    if (value && value.error !== 'Ok') showFailure(statusOf(value));
  }, [value]);

  // Measured against the clock at each render. A failed, pending or empty answer gives an empty
  // list.
  const offerList = value?.error === 'Ok' ? unexpired(value.data ?? [], Date.now()) : [];
  // The key joins card id and position, so offers with the same card id stay distinct: 12-0 and
  // 12-3.
  return (
    <ScreenFrame title="Offers" loading={loading}>
      <ul className="offers">
        {offerList.map((offer, i) => (
          <OfferCard key={`${offer.discountCardId.text}-${i}`} offer={offer} client={client} />
        ))}
      </ul>
    </ScreenFrame>
  );
}
