/*
 * Shows the customer's pending trips as cards whose buttons depend on each trip's status. The list
 * is loaded through useCall; a good answer feeds the cards, the voice note players and the
 * client's count of current trips, while a failed one goes to a dialog. Choosing a driver and
 * tracking both replace this screen with the next one. Cancelling runs a question, then the
 * request, and moves to the taxi screen after an "Ok" answer. Waits go through alive, so an answer
 * that arrives after the screen has closed changes nothing here.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { BackClient } from '../back/backClient';
import { CancelTrip, GetPendingTrips } from '../back/actions/TripActions';
import { idText } from '../back/actions/call';
import type { TripReadResp } from '../back/models/TripReadResp';
import { settled, statusOf } from '../back/Resp';
import { useT } from '../platform/i18n/i18n';
import type { MarkerIcon } from '../platform/maps/MapView';
import { useAlive, useReplaceSelf } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { useCall } from '../platform/state/useCall';
import { showFailure } from '../platform/ui/MessageDialog';
import { showQuestion } from '../platform/ui/QuestionDialog';
import { ScreenFrame } from '../platform/ui/ScreenFrame';
import { screen, type Routes } from '../routes';
import { PlayButton, TripCard } from './TripCard';
import { loadTaxiIcon } from './tripMarkers';
import { useTripPlayers } from './tripPlayers';
import './TripScreens.css';

/**
 * Statuses that get the "Tracking" button. "Created" is left out because it gets "Choose Driver"
 * instead; a trip in another status has just the cancel button, plus the play button if it has a
 * player.
 */
const TRACKED = new Set(['PendingAgentArrival', 'Started']);

/** The customer's pending taxi trips: offers, the live map, the voice note, cancelling. */
export function CurrentTrip(_props: Routes['CurrentTrip']): ReactNode {
  const t = useT();
  const client = get(BackClient);
  const alive = useAlive();
  const replaceSelf = useReplaceSelf();
  // A ref and not state: the picture is read when "Tracking" is tapped, so its arrival needs no
  // new render.
  const taxiIcon = useRef<MarkerIcon | undefined>(undefined);
  const [cancelling, setCancelling] = useState(false);

  useEffect(() => {
    void alive(loadTaxiIcon()).then((icon) => {
      taxiIcon.current = icon;
    });
  }, [alive]);

  const load = useCall(() => settled(() => GetPendingTrips(client)), { ok: (r) => r.error === 'Ok' });
  const trips: readonly TripReadResp[] | undefined = load.value?.data;
  const players = useTripPlayers(trips, (path) => client.fileUrl(path));

  // Runs once for a new load value, not on every render. A value without data counts as 0 trips,
  // but before the first value nothing is reported, so the client's count is not reset while the
  // list is loading.
  useEffect(() => {
    if (load.value) client.SetCurrentTrips(load.value.data?.length ?? 0);
  }, [client, load.value]);
  useEffect(() => {
    if (load.failed && load.answer) showFailure(statusOf(load.answer));
  }, [load.failed, load.answer]);

  // The loading state ends before the result is looked at, so a refused cancel leaves a usable
  // list under its dialog. On failure the trip stays on the list and the customer stays on this
  // screen.
  const cancelTrip = async (trip: TripReadResp) => {
    setCancelling(true);
    const r = await alive(settled(() => CancelTrip(client, trip.tripId)));
    setCancelling(false);
    if (r.error !== 'Ok') {
      showFailure(statusOf(r));
      return;
    }
    // The list is asked for once more as the screen goes; the answer finds the screen
    // closed and is dropped, so a failure cannot put a dialog over the taxi screen.
    void alive(settled(() => GetPendingTrips(client)));
    replaceSelf(screen('Taxi'));
  };

  // The icon key is left out altogether when the picture has not arrived, instead of being passed
  // as undefined.
  const track = (trip: TripReadResp) =>
    replaceSelf(screen('Tracking', { id: trip.tripId, isSpecial: false, isTrip: true, ...(taxiIcon.current ? { icon: taxiIcon.current } : {}) }));

  return (
    <ScreenFrame title="Current Trips" loading={load.loading || cancelling}>
      <ul className="trip-list">
        {trips?.map((trip) => {
          // Three outcomes: undefined means there is nothing to play and hides the button, while
          // false and true both show it, as paused or playing. A plain truth check would hide the
          // button of a paused note.
          const playing = players.playing(trip);
          return (
            <TripCard key={idText(trip.tripId)} trip={trip} client={client}>
              <div className="trip-buttons">
                {playing !== undefined && <PlayButton playing={playing} onPress={() => players.toggle(trip.tripId)} />}
                {trip.status === 'Created' && (
                  <button type="button" className="btn btn-primary trip-action" onClick={() => replaceSelf(screen('ChoosingDriver', { trip }))}>
                    {t('Choose Driver')}
                  </button>
                )}
                {TRACKED.has(trip.status) && (
                  <button type="button" className="btn btn-primary trip-action" onClick={() => track(trip)}>
                    {t('Tracking')}
                  </button>
                )}
                <button
                  type="button"
                  className="btn trip-action trip-cancel"
                  onClick={() =>
                    showQuestion('Are You Sure To Cancel the trip?', (close) => {
                      // The question goes first, so that a failure dialog from the request is not
                      // stacked on top of it.
                      close();
                      void cancelTrip(trip);
                    })
                  }
                >
                  {t('Cancel Trip')}
                </button>
              </div>
            </TripCard>
          );
        })}
      </ul>
    </ScreenFrame>
  );
}
