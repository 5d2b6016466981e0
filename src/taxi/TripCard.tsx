import type { ReactNode } from 'react';
import type { BackClient } from '../back/backClient';
import { idText } from '../back/actions/call';
import { GetTimeFormat } from '../back/format';
import type { TripReadResp } from '../back/models/TripReadResp';
import { useT } from '../platform/i18n/i18n';
import { GetImageCircleAvatar30 } from '../platform/ui/serverImages';
import { TripIcon } from './TripIcons';
import './TripScreens.css';

/** The driver's picture, or the app's own picture where the trip or offer has none. */
export function DriverPicture({ client, path, fallback }: { client: BackClient; path: string | undefined; fallback: string }): ReactNode {
  return (
    <span className="trip-driver">
      {path !== undefined ? GetImageCircleAvatar30(client.fileUrl(path)) : <img className="trip-driver-own" src={fallback} alt="" width={60} height={60} />}
    </span>
  );
}

/** An address row, left out when the address is blank. */
function EndRow({ kind, text }: { kind: 'From' | 'To'; text: string }): ReactNode {
  const t = useT();
  if (text.trim() === '') return null;
  return (
    <p className={`trip-end trip-end-${kind === 'From' ? 'from' : 'to'}`}>
      <TripIcon name={kind === 'From' ? 'myLocation' : 'pin'} size={16} className="trip-end-icon" />
      <span className="trip-end-text">{`${t(kind)} ${text}`}</span>
    </p>
  );
}

/**
 * The part of a trip card the current and the previous trips share: number and time, the
 * driver's picture, the vehicle, the two addresses. `children` come below.
 */
export function TripCard({ trip, client, children }: { trip: TripReadResp; client: BackClient; children?: ReactNode }): ReactNode {
  return (
    <li className="trip-card" data-trip-id={idText(trip.tripId)}>
      <div className="trip-head">
        <bdi className="trip-id">{idText(trip.tripId)}</bdi>
        <bdi className="trip-time">{GetTimeFormat(trip.GetCreatedAt)}</bdi>
      </div>
      <DriverPicture client={client} path={trip.agentImagePath} fallback="/assets/images/karvollogoplay.png" />
      <p className="trip-vehicle">{trip.vehicleType ?? ''}</p>
      <EndRow kind="From" text={trip.from} />
      <EndRow kind="To" text={trip.to} />
      {children}
    </li>
  );
}

/** The round play button of a trip's voice note: pause while it plays. */
export function PlayButton({ playing, onPress, pauseSize = 35 }: { playing: boolean; onPress: () => void; pauseSize?: number }): ReactNode {
  const t = useT();
  return (
    <button type="button" className="trip-play" aria-label={t('Audio')} aria-pressed={playing} onClick={onPress}>
      <TripIcon name={playing ? 'pause' : 'play'} size={playing ? pauseSize : 35} />
    </button>
  );
}
