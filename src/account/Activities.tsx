import { useEffect, useState, type ReactNode } from 'react';
import { useT } from '../platform/i18n/i18n';
import { get } from '../platform/state/registry';
import { showFailure } from '../platform/ui/MessageDialog';
import { MapIcon } from '../platform/maps/MapButton';
import { BackClient } from '../back/backClient';
import { GetEventList } from '../back/actions/EventActions';
import type { EventReadDto } from '../back/models/EventReadDto';
import { openOnTop } from '../routes';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { settled, statusOf } from '../back/Resp';
import { useCall } from '../platform/state/useCall';
import { ICON_TARGET } from '../platform/ui/iconTarget';
import './Activities.css';

const EVENTS_LIMIT = 100;

/** A plain network picture: one that cannot be fetched leaves its place empty. */
function EventPicture({ src }: { src: string }): ReactNode {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === src) return null;
  return <img className="event-picture" src={src} alt="" decoding="async" onError={() => setFailed(src)} />;
}

function EventCard({ event, client }: { event: EventReadDto; client: BackClient }): ReactNode {
  const t = useT();
  const point = event.coordinates;
  return (
    <li className="event">
      <div className="event-media">
        <EventPicture src={client.fileUrl(event.imagePath)} />
        {point && (
          <button
            type="button"
            className={`event-pin ${ICON_TARGET}`}
            aria-label={t('Location')}
            onClick={() => void openOnTop('MapPage', { longitude: point.longitude, latitude: point.latitude })}
          >
            <span className="event-pin-disc">
              <MapIcon name="pin" />
            </span>
          </button>
        )}
      </div>
      {/* The server's texts come in one language: each takes its own direction, so a line
          limit cuts it at its own end whatever the interface language. */}
      <div className="event-texts">
        <p className="event-title" dir="auto">{event.title}</p>
        <p className="event-description" dir="auto">{event.description}</p>
        <p className="event-address" dir="auto">{event.address}</p>
        {event.startsAt !== undefined && (
          <p className="event-start">
            <bdi>{event.startsAt}</bdi>
          </p>
        )}
      </div>
    </li>
  );
}

/** The service's activities, each with its picture and, where it has a place, a pin to the map. */
export function Activities(): ReactNode {
  const client = get(BackClient);
  const { value, loading } = useCall(() => settled(() => GetEventList(client, EVENTS_LIMIT)));

  useEffect(() => {
    if (value && value.error !== 'Ok') showFailure(statusOf(value), '');
  }, [value]);

  return (
    <ScreenFrame title="Activities" loading={loading}>
      <ul className="events">{value?.error === 'Ok' && value.data?.map((event, i) => <EventCard key={i} event={event} client={client} />)}</ul>
    </ScreenFrame>
  );
}
