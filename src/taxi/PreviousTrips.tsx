/*
 * Lists the customer's earlier trips and lets a finished, unrated one be given one to five stars.
 * Picks live in local state beside the list they were made on; submitting sends one trip's stars
 * and, on "Ok", loads the list again so that the server's rating takes over. A card also offers
 * the voice note, and a map when both ends have a location. Marker pictures load in the background
 * and are read when the map is opened.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { GetPreviousTrips, RateTrip } from '../back/actions/TripActions';
import { idText } from '../back/actions/call';
import { numberFormatter } from '../back/format';
import type { TripReadResp } from '../back/models/TripReadResp';
import { settled, statusOf } from '../back/Resp';
import { useT } from '../platform/i18n/i18n';
import type { MarkerIcon } from '../platform/maps/MapView';
import { useAlive } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { openOnTop, type Routes } from '../routes';
import { PlayButton, TripCard } from './TripCard';
import { TripIcon } from './TripIcons';
import { endMarkers, loadDestinationIcon, loadSourceIcon } from './tripMarkers';
import { useTripPlayers } from './tripPlayers';
import './TripScreens.css';
import { ICON_TARGET } from '../platform/ui/iconTarget';

/** The stars the server holds for a trip, cut to a whole number; 0 for none. */
const givenStars = (trip: TripReadResp) => (trip.agentRating === undefined ? 0 : Math.trunc(trip.agentRating.value));

/**
 * Keeps no state and reports each tap through onPick; whether the tap counts is decided by the
 * caller. That is why the stars of a rated trip are still buttons, yet do not change.
 */
function Stars({ stars, onPick }: { stars: number; onPick: (n: number) => void }): ReactNode {
  return (
    <div className="trip-stars">
      {[1, 2, 3, 4, 5].map((n) => {
        // The fifth star lights only for exactly five: a rating above five shows four.
        const lit = n < 5 ? stars >= n : stars === 5;
        // The pressed state follows the lit stars, so with three stars the first three buttons are
        // all announced as pressed, not just the third.
        return (
          <button key={n} type="button" className={`${ICON_TARGET} trip-star ${lit ? 'trip-star-lit' : ''}`} aria-label={numberFormatter.format(n)} aria-pressed={lit} onClick={() => onPick(n)}>
            <TripIcon name="star" size={28} />
          </button>
        );
      })}
    </div>
  );
}

/** The customer's previous taxi trips: their ends on a map, the voice note, the driver's rating. */
export function PreviousTrips(_props: Routes['PreviousTrips']): ReactNode {
  const t = useT();
  const client = get(BackClient);
  const alive = useAlive();
  // A ref, since nothing on the list shows these pictures. They arrive separately and in either
  // order, and each fills its own field without touching the other.
  const icons = useRef<{ source?: MarkerIcon; destination?: MarkerIcon }>({});
  // Stars picked on the list that is shown; a new list starts again from the server's ratings.
  const [picked, setPicked] = useState<{ of?: readonly TripReadResp[]; stars: ReadonlyMap<string, number> }>({ stars: new Map() });
  // True while a rating is being sent; it shares the frame's loading state with the list's own
  // load.
  const [rating, setRating] = useState(false);

  useEffect(() => {
    void alive(loadSourceIcon()).then((icon) => (icons.current.source = icon));
    void alive(loadDestinationIcon()).then((icon) => (icons.current.destination = icon));
  }, [alive]);

  // An answer whose error is not "Ok" counts as failed, so it reaches the dialog below and not the
  // list.
  const load = useCall(() => settled(() => GetPreviousTrips(client)), { ok: (r) => r.error === 'Ok' });
  const trips: readonly TripReadResp[] | undefined = load.value?.data;
  const players = useTripPlayers(trips, (path) => client.fileUrl(path));

  // A pick wins over the server's rating, but just for the list it was made on, which is checked
  // by identity. Pick 3 on an unrated trip and this gives 3; once a reload brings a new array, the
  // pick no longer matches and the server's value, say 3, is used. With neither it is 0.
  const ratingOf = (trip: TripReadResp) => (picked.of === trips ? picked.stars.get(idText(trip.tripId)) : undefined) ?? givenStars(trip);
  useEffect(() => {
    if (load.failed && load.answer) showFailure(statusOf(load.answer));
  }, [load.failed, load.answer]);

  const pick = (trip: TripReadResp, n: number) => {
    // A trip the customer has rated keeps the stars of its rating.
    if ((trip.agentRating?.value ?? 0) > 0) return;
    // Copies the map, because changing it in place would leave React with the same object. Picks
    // from the same list are kept: 3 for one trip and then 2 for another leaves both. Picks from
    // an older list are dropped by starting from an empty map.
    setPicked((p) => ({ of: trips, stars: new Map(p.of === trips ? p.stars : []).set(idText(trip.tripId), n) }));
  };

  // Sends the stars now shown for this one trip; picks on other cards stay local. An unrated trip
  // without a pick has 0 and stops at the range check, before any request.
  const submit = async (trip: TripReadResp) => {
    const r = ratingOf(trip);
    if (r < 1 || r > 5) {
      showMessageDialog('Warning!', { raw: 'يرجى اختيار تقييم مناسب' });
      return;
    }
    setRating(true);
    const answer = await alive(settled(() => RateTrip(client, trip.tripId, r)));
    // Switched off before the answer is judged, so the failure path does not leave the list
    // covered.
    setRating(false);
    // The reload is what fixes the rating: the new list carries the server's value and makes the
    // old picks void. After a failure the list stays the same, so the picked stars remain and can
    // be submitted again.
    if (answer.error === 'Ok') load.reload();
    else showFailure(statusOf(answer));
  };

  // The parameter types exclude a missing location, so the caller has to check both ends first.
  // The pictures are read at the moment of the tap, which means a later opening can have them
  // where an earlier one did not.
  const showOnMap = (from: NonNullable<ReturnType<TripReadResp['getFromLocation']>>, to: NonNullable<ReturnType<TripReadResp['getToLocation']>>) =>
    // Pictures still loading give the map's default markers rather than no map at all.
    openOnTop('SimpleMap', { markers: endMarkers(from, to, icons.current.source, icons.current.destination) });

  return (
    <ScreenFrame title="Previos Trips" loading={load.loading || rating}>
      <ul className="trip-list">
        {trips?.map((trip) => {
          const finished = trip.status === 'Finished';
          const playing = players.playing(trip);
          // Worked out once per render, as both the button row and the map button depend on having
          // the two ends.
          const from = trip.getFromLocation();
          const to = trip.getToLocation();
          // A missing rating and a rating of 0 both mean "not rated yet" and leave the "Submit"
          // button in place.
          const rated = (trip.agentRating?.value ?? 0) !== 0;
          return (
            <TripCard key={idText(trip.tripId)} trip={trip} client={client}>
              {finished && (
                <div className="trip-rating">
                  <Stars stars={ratingOf(trip)} onPick={(n) => pick(trip, n)} />
                  {!rated && (
                    <button type="button" className="btn btn-primary trip-action" onClick={() => void submit(trip)}>
                      {t('Submit')}
                    </button>
                  )}
                </div>
              )}
              {(playing !== undefined || (from && to)) && (
                <div className="trip-buttons">
                  {playing !== undefined && <PlayButton playing={playing} pauseSize={30} onPress={() => players.toggle(trip.tripId)} />}
                  {from && to && (
                    <button type="button" className="trip-map" aria-label={t('Location')} onClick={() => showOnMap(from, to)}>
                      <TripIcon name="myLocation" size={25} />
                    </button>
                  )}
                </div>
              )}
            </TripCard>
          );
        })}
      </ul>
    </ScreenFrame>
  );
}
