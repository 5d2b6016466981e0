import type { ReactNode } from 'react';
import type { BackClient } from '../back/backClient';
import type { TripOfferReadResp } from '../back/models/TripOfferReadResp';
import { DriverPicture } from './TripCard';

/** One driver's offer: the picture and the vehicle; a tap accepts it at once. */
export function DriverOffer({ offer, client, onAccept }: { offer: TripOfferReadResp; client: BackClient; onAccept: () => void }): ReactNode {
  const vehicle = offer.vehicleType ?? '--';
  return (
    <button type="button" className="driver-offer" onClick={onAccept}>
      <DriverPicture client={client} path={offer.agentImagePath} fallback="/assets/images/driver2.png" />
      <span className="driver-offer-vehicle">{vehicle}</span>
    </button>
  );
}
