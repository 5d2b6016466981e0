/*
 * Builds a taxi request from points tapped on the map, addresses from the picker and an optional
 * voice note, then sends it. Draft, note path and icons live in state for drawing and in one ref
 * for code that runs between renders or after a wait; the setters here write both. Confirming
 * checks the login, uploads the note, turns the draft into a request and places the trip, stopping
 * at the first step that fails. Waits go through alive, so a closed screen gets no further steps,
 * and closing also releases the note and its player.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { tr, useT } from '../platform/i18n/i18n';
import { useStoredLanguage } from '../platform/i18n/storedLanguage';
import { useAlive } from '../platform/nav/navigator';
import { get } from '../platform/state/registry';
import { AudioPlayer } from '../platform/audio/player';
import { recordedFile, releaseNote } from '../platform/audio/recorder';
import { locationService } from '../platform/location/location';
import { MapView, type MapController, type MapMarker } from '../platform/maps/MapView';
import { markerImages } from '../platform/maps/markerImages';
import { latLng, type LatLng } from '../platform/maps/points';
import type { PushMessage } from '../platform/push/push';
import { usePushSetup } from '../platform/push/usePushSetup';
import { LoadingOverlay } from '../platform/ui/LoadingOverlay';
import { showMessageDialog, showFailure } from '../platform/ui/MessageDialog';
import { BackClient } from '../back/backClient';
import { Resp, settled, statusOf } from '../back/Resp';
import { PlaceNewTrip, uploadTripAudioRecord } from '../back/actions/TripActions';
import type { AudioUploadFileResp } from '../back/models/AudioUploadFileResp';
import { NotificationService } from '../notification_service';
import { AudioRecorder } from '../platform/ui/VoiceNoteControl';
import { openOnTop } from '../routes';
import { TaxiIcon, type TaxiIconName } from './TaxiIcons';
import {
  EMPTY_DRAFT,
  canSend,
  firstMarkerPoint,
  markerPoint,
  pickedDraft,
  tapDraft,
  tripRequest,
  type MarkerIcons,
  type TripDraft,
} from './taxiRequest';
import './Taxi.css';

/** Where the camera starts: no position is known yet when the screen opens. */
const START = latLng(36.22, 37.15);
/**
 * Used as both width and height of the two marker pictures.
 */
const MARKER_SIZE = 12;

/**
 * Shows a message only when it has both a title and a body. The loose comparison with null also
 * covers undefined, while an empty text still counts as present.
 */
function notify(m: PushMessage): void {
  const n = m.notification;
  if (n?.title != null && n.body != null) void NotificationService.get().showNotifications(n.title, n.body);
}

/** The marker images, loaded without waiting: a marker placed before its image shows the default one. */
function useMarkerIcons(): MarkerIcons {
  // Starts empty and is filled by two independent loads. Each merges into the current value, so
  // whichever finishes second does not wipe out the first.
  const [icons, setIcons] = useState<MarkerIcons>({});
  const alive = useAlive();
  useEffect(() => {
    // A picture that cannot be loaded leaves its marker the map's default one.
    void alive(markerImages.load('/assets/images/source.png', MARKER_SIZE, MARKER_SIZE)).then((source) => setIcons((i) => ({ ...i, source })));
    void alive(markerImages.load('/assets/images/destination.png', MARKER_SIZE, MARKER_SIZE)).then((destination) =>
      setIcons((i) => ({ ...i, destination })),
    );
  }, [alive]);
  return icons;
}

/** The screen's own player for the recorded note, released with the screen. */
function useNotePlayer(): { player: RefObject<AudioPlayer | undefined>; playing: boolean } {
  // The player is created in the effect and not during render, so each one created has a matching
  // cleanup. Until the effect has run the ref is undefined, which is why its users check for it.
  const player = useRef<AudioPlayer | undefined>(undefined);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    const p = new AudioPlayer();
    player.current = p;
    const off = p.onState((s) => setPlaying(s.playing));
    return () => {
      // Unsubscribes before disposing, so a state change caused by the disposal is not reported
      // back. Emptying the ref afterwards keeps later calls away from a disposed player.
      off();
      p.dispose();
      player.current = undefined;
      setPlaying(false);
    };
  }, []);
  return { player, playing };
}

/**
 * "address" is drawn from an image file and the other names from the icon set. The picture has an
 * empty alt because the button's label already names it.
 */
function RoundButton({ icon, label, onClick, tone = 'blue' }: { icon: TaxiIconName | 'address'; label: string; onClick: () => void; tone?: 'blue' | 'red' }): ReactNode {
  return (
    <button type="button" className={`round-button taxi-round taxi-round-${tone}`} aria-label={label} onClick={onClick}>
      {icon === 'address' ? <img src="/assets/images/myaddress.png" alt="" width={25} height={25} /> : <TaxiIcon name={icon} />}
    </button>
  );
}

/** The taxi screen: the trip's two points on the map, its addresses, a voice note, and the request. */
export function Taxi(): ReactNode {
  const t = useT();
  const alive = useAlive();
  const [client] = useState(() => get(BackClient));
  const icons = useMarkerIcons();
  const { player, playing } = useNotePlayer();
  const [draft, setDraft] = useState<TripDraft>(EMPTY_DRAFT);
  const [recordedPath, setRecordedPath] = useState<string | undefined>(undefined);
  const [isLoading, setLoading] = useState(false);
  const mapController = useRef<MapController | undefined>(undefined);
  // The send button stays tappable above the map's overlay: a second tap must send nothing.
  const confirming = useRef(false);
  // Remembers across renders that the token was handed over. It is set before the call is made, so
  // a second registration arriving meanwhile sends nothing.
  const tokenSent = useRef(false);

  // What a confirm reads after its upload, and what a tap adds to, is the latest state, not a render's copy.
  const latest = useRef({ draft, recordedPath, icons });
  // Brings the ref in line with what was just rendered, before the browser paints. This is also
  // how newly loaded icons get into the ref, as they have no setter of their own here.
  useLayoutEffect(() => {
    latest.current = { draft, recordedPath, icons };
  });
  // The note belongs to the screen: it goes when the screen closes.
  useEffect(() => () => releaseNote(latest.current.recordedPath), []);
  // Writes the ref at once and the state for the next render. Without the first write, two taps in
  // quick succession would both start from the same draft and the second would undo the first.
  const setDraftNow = (d: TripDraft) => {
    latest.current = { ...latest.current, draft: d };
    setDraft(d);
  };

  // Its language is applied without the log line the home screen and the side menu write.
  useStoredLanguage(undefined, { logged: false });
  usePushSetup({
    key: 'taxi',
    // The token goes once, when the screen opens, logged in or not; its refreshes are the home screen's.
    isLoggedIn: () => true,
    // May be called more than once; calls after the first return early. The result is not waited
    // for, so a failed registration does not hold up the screen.
    registerToken: (token) => {
      if (tokenSent.current) return;
      tokenSent.current = true;
      void client.addUserToken(token);
    },
    onMessage: notify,
    endOnUnmount: true,
  });

  // Does nothing without a target or before the map has reported its controller, so callers can
  // pass on a missing point unchecked.
  const moveCamera = (target: LatLng | undefined, zoom: number) => {
    if (target) mapController.current?.animateCamera(target, zoom);
  };

  /** Reads the device position and looks there; after a failed read the camera stays where it is. */
  const lookAtDevice = async (zoom: number) => {
    const p = await alive(locationService.getLocation());
    // A position that lacks a coordinate counts as 0 in that direction; no position at all skips
    // the move.
    if (p) moveCamera(latLng(p.latitude ?? 0, p.longitude ?? 0), zoom);
  };

  // One function for the life of the screen. Holding the first render's lookAtDevice does no harm,
  // since that reads the map through a ref. The controller is stored first because the camera move
  // goes through it.
  const onMapCreated = useCallback(
    (c: MapController) => {
      mapController.current = c;
      void lookAtDevice(11);
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the view reports itself once
    [],
  );

  // Needs no dependencies: the draft and the icons are read from the ref at the moment of the tap.
  // A marker set before its picture has loaded takes over whatever the icons hold then.
  const handleTap = useCallback((point: LatLng) => setDraftNow(tapDraft(latest.current.draft, point, latest.current.icons)), []);

  // Waits for the picker to close. Leaving it without a result keeps the draft as it is. The draft
  // is read after the wait, so the result is applied to the current one and not to the one from
  // when the picker was opened.
  const openPicker = async () => {
    const result = await alive(openOnTop('NewTrip').result);
    if (!result) return;
    const next = pickedDraft(latest.current.draft, result, latest.current.icons);
    setDraftNow(next);
    // Uses the new draft directly, as the state of this render still holds the old one. If it has
    // no marker with a point, the camera stays put.
    moveCamera(firstMarkerPoint(next), 14);
  };

  // Playback stops before the recording behind it is released, and the path is read from the ref
  // before being cleared there. Clearing the ref at once keeps a second call, or the cleanup on
  // closing, from releasing the same path again.
  const forgetNote = () => {
    player.current?.pause();
    releaseNote(latest.current.recordedPath);
    setRecordedPath(undefined);
    latest.current = { ...latest.current, recordedPath: undefined };
  };

  // Empties the draft and the note at once; the camera follows when the new position has been
  // read, and stays where it is if that fails.
  const reset = () => {
    setDraftNow(EMPTY_DRAFT);
    forgetNote();
    void lookAtDevice(15);
  };

  // The earlier note is released before the new path replaces it, or nothing would be left to
  // release it by. If both paths are equal the release is skipped, since it would drop the
  // recording just made. A player that cannot load the note does not stop it from being kept and
  // sent.
  const onRecorded = (path: string) => {
    if (latest.current.recordedPath !== path) releaseNote(latest.current.recordedPath);
    setRecordedPath(path);
    latest.current = { ...latest.current, recordedPath: path };
    player.current?.setUrl(path).catch(() => undefined);
  };

  const togglePlay = () => {
    const p = player.current;
    if (!p) return;
    // Asks the player itself and not the rendered flag, which can lag behind. A refused play is
    // swallowed, so the button just stays on "Play".
    if (p.state.playing) p.pause();
    else p.play().catch(() => undefined);
  };

  /** Uploads the note; its server path, or none after the failure dialog. */
  const uploadNote = async (path: string): Promise<{ audioPath: string } | undefined> => {
    // A recording the recorder no longer holds cannot go up: "UnknownError", as for any unreadable file.
    const file = recordedFile(path);
    setLoading(true);
    const up = await alive(
      settled(() => (file ? uploadTripAudioRecord(client, file) : Promise.resolve(Resp.of<AudioUploadFileResp>('UnknownError')))),
    );
    setLoading(false);
    // An "Ok" without data is treated as a failure, since there is no path to put into the trip.
    // The path is wrapped in an object, so the caller's check is about success and not about the
    // text of the path.
    if (up.error === 'Ok' && up.data) return { audioPath: up.data.audioPath };
    showFailure(statusOf(up));
    return undefined;
  };

  // The order matters: the login check comes first so that nothing is uploaded in vain, and the
  // upload comes before the request because the request carries the path it returns. Each early
  // return has already shown its own dialog.
  const placeTrip = async () => {
    if (!client.isLoggedIn) {
      showMessageDialog('Warning!', 'Please log in first');
      return;
    }
    let audioPath: string | undefined;
    const path = latest.current.recordedPath;
    if (path !== undefined) {
      const note = await uploadNote(path);
      if (!note) return;
      audioPath = note.audioPath;
    }
    // The draft is read here, after the upload, so a change made in the meantime is part of the
    // request. The result is either a refusal text to show or a request to send.
    const plan = tripRequest(latest.current.draft, audioPath);
    if ('refusal' in plan) {
      showMessageDialog('Warning!', plan.refusal);
      return;
    }
    setLoading(true);
    const placed = await alive(settled(() => PlaceNewTrip(client, plan.request)));
    setLoading(false);
    if (placed.error !== 'Ok') {
      showFailure(statusOf(placed));
      return;
    }
    // Cleared only after an "Ok", so a failed attempt keeps points, texts and note for another
    // try. It happens before the next screen opens, so the customer comes back to an empty form.
    setDraftNow(EMPTY_DRAFT);
    forgetNote();
    openOnTop('CurrentTrip');
  };

  // A ref takes effect within the same tick, whereas state would let a second tap through before
  // the next render. The finally clause frees the button after a refusal or failure as well as
  // after success.
  const confirm = () => {
    if (confirming.current) return;
    confirming.current = true;
    void placeTrip().finally(() => {
      confirming.current = false;
    });
  };

  // A marker whose id has no point in the draft is left out and not drawn at a made-up place. Id
  // "1" is labelled as the source, the other as the destination.
  const markers: MapMarker[] = draft.markers.flatMap((m) => {
    const position = markerPoint(draft, m.id);
    return position ? [{ id: m.id, position, icon: m.icon, label: t(m.id === '1' ? 'Source' : 'Destination') }] : [];
  });
  const home = () => void openOnTop('MainPage');
  // Decides two things: whether the play and delete buttons or the recorder are shown, and,
  // together with the draft, whether the send button appears.
  const hasNote = recordedPath !== undefined;

  return (
    <main className="taxi" aria-label={t('Taxi')}>
      <div className="taxi-body">
        <LoadingOverlay loading={isLoading} label={t('Please wait...')}>
          <MapView
            initialCamera={{ target: START, zoom: 30 }}
            markers={markers}
            onMapCreated={onMapCreated}
            onTap={handleTap}
            myLocationEnabled
            myLocationButtonEnabled={false}
          />
          <button type="button" className="taxi-home" aria-label={tr('Home')} onClick={home}>
            <TaxiIcon name="forward" />
          </button>
        </LoadingOverlay>
        <div className="taxi-column">
          <RoundButton icon="close" label={t('Close')} onClick={home} />
          <RoundButton icon="myLocation" label={t('Current Location')} onClick={() => void lookAtDevice(15)} />
          <span className="taxi-gap" aria-hidden="true" />
          {draft.markers.length > 0 && (
            <RoundButton icon="pin" label={t('Marker location')} onClick={() => moveCamera(firstMarkerPoint(latest.current.draft), 30)} />
          )}
          <RoundButton icon="address" label={t('New Trip')} onClick={() => void openPicker()} />
          {hasNote ? (
            <>
              <RoundButton icon={playing ? 'pause' : 'play'} tone="red" label={tr(playing ? 'Pause' : 'Play')} onClick={togglePlay} />
              <RoundButton icon="remove" tone="red" label={t('Delete')} onClick={forgetNote} />
            </>
          ) : (
            <AudioRecorder onStop={onRecorded} />
          )}
          {canSend(draft, hasNote) && (
            <button type="button" className="round-button taxi-round taxi-round-blue taxi-send" onClick={confirm}>
              ok
            </button>
          )}
        </div>
      </div>
      <nav className="taxi-bar" aria-label={t('Taxi')}>
        <button type="button" className="taxi-bar-button taxi-reset" aria-label={t('Clear All')} onClick={reset}>
          <TaxiIcon name="add" size={30} />
        </button>
        <button type="button" className="taxi-bar-button" aria-label={t('Current Trips')} onClick={() => void openOnTop('CurrentTrip')}>
          <TaxiIcon name="taxi" />
        </button>
        <button type="button" className="taxi-bar-button" aria-label={t('Previous Trips')} onClick={() => void openOnTop('PreviousTrips')}>
          <TaxiIcon name="taxiAlert" />
        </button>
      </nav>
    </main>
  );
}
