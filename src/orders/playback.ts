import { useEffect, useState } from 'react';
import { AudioPlayer, type PlayerState } from '../platform/audio/player';
import { log } from '../platform/log';
import { Controller } from '../platform/state/controller';

/** The rebuild of one dialog's audio button, with the test of whether that dialog is still open. */
export interface AudioRefresh {
  readonly run: () => void;
  readonly isOpen: () => boolean;
}

/**
 * A screen's voice-note playback: one player, whether the note counts as playing, and the
 * rebuild of the open dialog's audio button. The dialogs borrow it; the screen releases it.
 */
export class Playback extends Controller {
  isPlaying = false;
  private player: AudioPlayer | undefined;
  private off: (() => void) | undefined;
  private audioRefresh: AudioRefresh | undefined;
  private active = false;

  /** Takes the player into use; the returned function stops and releases it. */
  attach(): () => void {
    this.active = true;
    return () => this.release();
  }

  private ensurePlayer(): AudioPlayer | undefined {
    if (!this.active) return undefined;
    if (!this.player) {
      const player = new AudioPlayer();
      this.off = player.onState((s) => this.onState(s));
      this.player = player;
    }
    return this.player;
  }

  private onState(s: PlayerState): void {
    log(`is playing: ${s.playing}`);
    log(`status: ${s.processingState}`);
    this.isPlaying = s.processingState === 'completed' ? false : s.playing;
    this.update();
    this.refreshIfOpen();
  }

  // A dialog dismissed by a tap outside leaves its rebuild stored: it must not run once the dialog is gone.
  private refreshIfOpen(): void {
    const r = this.audioRefresh;
    if (r?.isOpen()) r.run();
  }

  async playAudio(url: string, refresh: AudioRefresh): Promise<void> {
    const player = this.ensurePlayer();
    if (!player) return;
    this.audioRefresh = refresh;
    try {
      await player.setUrl(url);
      await player.play();
    } catch {
      // A note that cannot be loaded or played shows nothing: the button keeps its play symbol.
    }
    if (this.player === player && refresh.isOpen()) refresh.run();
  }

  /** The audio button's stop: the state event that follows shows the play symbol again. */
  stopPlaying(): void {
    this.player?.stop();
  }

  /** The special dialog's close: stops, rewinds and forgets the dialog's rebuild. */
  stopAudio(): void {
    this.player?.stop();
    this.audioRefresh = undefined;
    this.update();
  }

  private release(): void {
    this.active = false;
    this.off?.();
    this.off = undefined;
    this.player?.dispose();
    this.player = undefined;
    this.audioRefresh = undefined;
    this.isPlaying = false;
  }
}

/** The screen's playback, released when the screen closes. */
export function usePlayback(): Playback {
  const [playback] = useState(() => new Playback());
  useEffect(() => playback.attach(), [playback]);
  return playback;
}
