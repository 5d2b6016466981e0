import { useCallback, useEffect, useRef, useState } from 'react';
import { idText } from '../back/actions/call';
import type { TripReadResp } from '../back/models/TripReadResp';
import { AudioPlayer, type PlayerState } from '../platform/audio/player';

/** A note that has played to its end counts as not playing, whatever the player says. */
const countsAsPlaying = (s: PlayerState) => s.processingState !== 'completed' && s.playing;

export interface TripPlayers {
  /** Whether the trip's note counts as playing; undefined for a trip without a note. */
  playing(trip: TripReadResp): boolean | undefined;
  /** Plays the note, or moves it to its start and stops it when it plays. */
  toggle(tripId: TripReadResp['tripId']): void;
}

/**
 * One player per listed trip that has a voice note (an empty path counts), each prepared
 * at once. A new list brings new players and releases the old ones; so does closing the
 * screen, which stops any note that plays.
 */
export function useTripPlayers(trips: readonly TripReadResp[] | undefined, fileUrl: (path: string) => string): TripPlayers {
  const players = useRef(new Map<string, AudioPlayer>());
  const [playing, setPlaying] = useState<ReadonlyMap<string, boolean>>(new Map());
  const urlOf = useRef(fileUrl);
  urlOf.current = fileUrl;

  useEffect(() => {
    if (!trips) return;
    const made = new Map<string, AudioPlayer>();
    for (const trip of trips) {
      if (trip.audioPath === undefined) continue;
      const key = idText(trip.tripId);
      const player = new AudioPlayer();
      // Only prepares: a note that cannot be loaded shows its button all the same.
      player.setUrl(urlOf.current(trip.audioPath)).catch(() => {});
      player.onState((s) => setPlaying((m) => new Map(m).set(key, countsAsPlaying(s))));
      made.set(key, player);
    }
    players.current = made;
    setPlaying(new Map([...made.keys()].map((k) => [k, false])));
    return () => {
      for (const p of made.values()) p.dispose();
    };
  }, [trips]);

  const toggle = useCallback((tripId: TripReadResp['tripId']) => {
    const player = players.current.get(idText(tripId));
    if (!player) return;
    if (player.state.playing) player.stop();
    else player.play().catch(() => {});
  }, []);

  // Known from the trip itself, so the button stands from the list's first frame on.
  return { playing: (trip) => (trip.audioPath === undefined ? undefined : (playing.get(idText(trip.tripId)) ?? false)), toggle };
}
