/*
 * Polls for the offers on one trip, shows each answer as a list over the trip's map, and moves to
 * another screen when an offer is accepted, the trip is cancelled or the user closes it. The poll
 * also marks whether the screen is still in charge: accept and cancel go through one helper that
 * checks it before and after the call. The map side has two starting points, the map being created
 * and the markers being placed, and both call the same start function. What the two sides share
 * lives in refs, so callbacks read the newest value without being rebuilt.
 */
import { useCallback, useEffect, useId, useRef, useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { AcceptTripOffer, CancelTrip, GetTripOffers } from '../back/actions/TripActions';
import { idText } from '../back/actions/call';
import type { TripOfferReadResp } from '../back/models/TripOfferReadResp';
import type { TripReadResp } from '../back/models/TripReadResp';
import { settled, statusOf, type Resp } from '../back/Resp';
import { AudioPlayer } from '../platform/audio/player';
import { useT } from '../platform/i18n/i18n';
import { locationService } from '../platform/location/location';
import { decodeRoute, getRoute } from '../platform/maps/directions';
import { MapView, type MapController, type MapMarker, type MapPolyline, type MarkerIcon } from '../platform/maps/MapView';
import { latLng } from '../platform/maps/points';
import { useAlive, useReplaceSelf } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { usePoll } from '../platform/state/usePoll';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showFailure } from '../platform/ui/MessageDialog';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { DoubleBounce } from '../platform/ui/Spinner';
import { clearAndOpen, screen, type Routes } from '../routes';
import { DriverOffer } from './DriverOffer';
import { TripIcon } from './TripIcons';
import { endMarkers, loadDestinationIcon, loadSourceIcon, loadTaxiIcon, offersMapEnds } from './tripMarkers';
import './TripScreens.css';

const POLL_MS = 10_000;
/** Poll answers that mean the trip no longer waits for offers. */
const ENDING = new Set(['IncorrectTripStatus', 'IncorrectTripOrTripOffer', 'TripAlreadyHasAgent']);
/**
 * Only the opening camera target; startMap moves on to the first marker.
 */
const START = latLng(36.22, 37.15);

/** The trip's two ends as markers, once both pictures have loaded or failed, one after the other. */
async function placeEnds(trip: TripReadResp): Promise<MapMarker[]> {
  const sourceIcon = await loadSourceIcon();
  const destinationIcon = await loadDestinationIcon();
  const { source, destination } = offersMapEnds(trip);
  return endMarkers(source, destination, sourceIcon, destinationIcon);
}

/** The drivers' offers on one trip, polled while the screen is open, over the trip's map. */
export function ChoosingDriver({ trip }: Routes['ChoosingDriver']): ReactNode {
  const t = useT();
  const waitId = useId();
  const client = get(BackClient);
  const alive = useAlive();
  const replaceSelf = useReplaceSelf();
  const [busy, setBusy] = useState(false);
  const [offers, setOffers] = useState<readonly TripOfferReadResp[]>([]);
  // A ref and not state, since nothing drawn here depends on it; it is read at the moment an offer
  // is accepted and is still undefined if the picture has not loaded by then.
  const taxiIcon = useRef<MarkerIcon | undefined>(undefined);
  const player = useRef<AudioPlayer | undefined>(undefined);

  const [markers, setMarkers] = useState<readonly MapMarker[]>([]);
  const [polyline, setPolyline] = useState<MapPolyline>();
  const controller = useRef<MapController | undefined>(undefined);
  // The same array as `markers`, for callbacks that must see it before the next render. Undefined
  // means the markers are not placed yet.
  const placed = useRef<readonly MapMarker[] | undefined>(undefined);
  // Stays true once set: later calls of startMap neither move the camera nor ask for the route
  // again, even if the first request brought nothing.
  const routeAsked = useRef(false);

  // Does nothing until both the map and at least one marker exist, so the buttons can call it at
  // any time.
  const markerLocation = useCallback(() => {
    const first = placed.current?.[0];
    if (first && controller.current) controller.current.animateCamera(first.position, 12);
  }, []);

  const showRoute = useCallback(
    async (ends: readonly MapMarker[]) => {
      const [a, b] = ends;
      // A line needs exactly two ends; with any other number no route is requested.
      if (ends.length !== 2 || !a || !b) return;
      const encoded = await alive(getRoute(a.position, b.position));
      // Without a route, or with one that decodes to no points, the polyline stays undefined and
      // the map shows the markers alone.
      if (!encoded) return;
      const points = decodeRoute(encoded);
      if (points.length > 0) setPolyline({ id: 'route', points, color: 'red', width: 3 });
    },
    [alive],
  );

  // The first camera move and the one route request wait for both the map and the markers,
  // whichever is ready last: a map made before the pictures loaded would otherwise never
  // get its route.
  const startMap = useCallback(() => {
    const ends = placed.current;
    // If the map is created first, that call returns here because `placed` is undefined, and the
    // call after the markers does the work; in the opposite order the missing controller stops the
    // first call.
    if (!controller.current || !ends || routeAsked.current) return;
    // Set before the asynchronous request begins, so that a second call arriving meanwhile stops
    // at the check above.
    routeAsked.current = true;
    markerLocation();
    void showRoute(ends);
  }, [markerLocation, showRoute]);

  useEffect(() => {
    void alive(loadTaxiIcon()).then((icon) => {
      taxiIcon.current = icon;
    });
    void alive(placeEnds(trip)).then((ends) => {
      // The ref must be filled before startMap runs, because the state set on the next line is not
      // visible until the next render.
      placed.current = ends;
      setMarkers(ends);
      startMap();
    });
  }, [alive, trip, startMap]);

  // Made in an effect so that each mount owns one player and its cleanup disposes that same one;
  // outside that span playNote finds undefined and returns.
  useEffect(() => {
    const p = new AudioPlayer();
    player.current = p;
    return () => {
      p.dispose();
      player.current = undefined;
    };
  }, []);

  // The poll: a tick does not wait for the one before it, and each covers the screen.
  // Once it has ended (accepted, cancelled, closed), answers still on their way change nothing.
  const poll = usePoll(
    () => {
      setBusy(true);
      return settled(() => GetTripOffers(client, trip.tripId));
    },
    (r) => {
      setBusy(false);
      // An Ok without data counts as no offers and brings back the waiting text. An error outside
      // ENDING keeps the last offers on screen, and nothing here stops the poll for it.
      if (r.error === 'Ok') setOffers(r.data ?? []);
      else if (ENDING.has(statusOf(r))) {
        poll.stop();
        replaceSelf(screen('CurrentTrip'));
      }
    },
    { everyMs: POLL_MS },
  );

  /** A call on the trip under the busy layer: a refusal is shown; once done the poll ends and `leave` runs. */
  const onTrip = async (call: () => Promise<Resp<unknown>>, leave: () => void) => {
    // A dialog can outlive the screen (a poll that ends it leaves the cancel question open).
    if (!poll.running()) return;
    setBusy(true);
    const r = await alive(settled(call));
    // While the call was on its way a poll answer may have ended the trip and replaced the screen;
    // neither a failure dialog nor a second move may follow then.
    if (!poll.running()) return;
    setBusy(false);
    // The poll is left running after a refusal, so the user can still take another offer or try
    // again.
    if (r.error !== 'Ok') {
      showFailure(statusOf(r));
      return;
    }
    poll.stop();
    leave();
  };

  // The conditional spread leaves the `icon` key out altogether when the picture is not there,
  // instead of passing it as undefined.
  const acceptOffer = (offer: TripOfferReadResp) =>
    onTrip(
      () => AcceptTripOffer(client, trip.tripId, offer.tripOfferId),
      () => replaceSelf(screen('Tracking', { id: trip.tripId, isSpecial: false, isTrip: true, ...(taxiIcon.current ? { icon: taxiIcon.current } : {}) })),
    );

  const cancelTrip = () => onTrip(() => CancelTrip(client, trip.tripId), () => clearAndOpen('Taxi'));

  const myCurrentLocation = async () => {
    const p = await alive(locationService.getLocation());
    if (!p) return;
    controller.current?.animateCamera(latLng(p.latitude ?? 0, p.longitude ?? 0), 14);
  };

  // Zooms relative to what the map reports at that moment: a reading of 12 leads to 16. The pin
  // button calls markerLocation just before, so the reading follows the start of that move.
  const increaseZoom = async () => {
    const c = controller.current;
    const first = placed.current?.[0];
    if (!c || !first) return;
    const zoom = await alive(c.getZoom());
    c.animateCamera(first.position, zoom + 4);
  };

  const playNote = (path: string) => {
    const p = player.current;
    if (!p) return;
    // A new source each time: the note plays from its start.
    p.setUrl(client.fileUrl(path)).catch(() => {});
    // Failures of loading and playing are both swallowed: a note that cannot be played stays
    // silent and opens no dialog.
    p.play().catch(() => {});
  };

  // A constant keeps its narrowed type inside the click handler. The button is tied to undefined
  // only, so an empty path still gets one.
  const audioPath = trip.audioPath;
  return (
    <div className="offers-screen">
      <LoadingOverlay loading={busy} label={t('Please wait...')}>
        <MapView
          initialCamera={{ target: START, zoom: 14 }}
          markers={markers}
          polyline={polyline}
          onMapCreated={(c) => {
            // The controller has to be stored first, since startMap reads it from the ref.
            controller.current = c;
            startMap();
          }}
        />
        <section className="offers-panel">
          {offers.length > 0 ? (
            <ul className="offers-row">
              {offers.map((offer) => (
                <li key={idText(offer.tripOfferId)}>
                  <DriverOffer offer={offer} client={client} onAccept={() => void acceptOffer(offer)} />
                </li>
              ))}
            </ul>
          ) : (
            <div className="offers-wait">
              <p id={waitId}>{t('Please wait...')}</p>
              <DoubleBounce labelledBy={waitId} />
            </div>
          )}
          <button
            type="button"
            className="offers-cancel"
            onClick={() =>
              showQuestion('Are You Sure To Cancel the trip?', (close) => {
                // Closes the question before the call starts, so that a refusal's dialog does not
                // appear on top of it.
                close();
                void cancelTrip();
              })
            }
          >
            <TripIcon name="close" size={20} />
            {t('Cancel Trip')}
          </button>
        </section>
      </LoadingOverlay>
      <div className="offers-column">
        <bdi className="round-button offers-id">{idText(trip.tripId)}</bdi>
        <button type="button" className="round-button" aria-label={t('Close')} onClick={() => replaceSelf(screen('CurrentTrip'))}>
          <TripIcon name="close" />
        </button>
        <button type="button" className="round-button" aria-label={t('Current Location')} onClick={() => void myCurrentLocation()}>
          <TripIcon name="myLocation" />
        </button>
        {markers.length > 0 && (
          <button
            type="button"
            className="round-button"
            aria-label={t('Marker location')}
            onClick={() => {
              markerLocation();
              void increaseZoom();
            }}
          >
            <TripIcon name="pin" />
          </button>
        )}
        {audioPath !== undefined && (
          <button type="button" className="round-button" aria-label={t('Audio')} onClick={() => playNote(audioPath)}>
            <TripIcon name="play" />
          </button>
        )}
      </div>
    </div>
  );
}
