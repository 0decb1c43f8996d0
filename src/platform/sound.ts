import { type AudioPlayer, createAudioPlayer } from 'expo-audio';

import { log } from '#/app/log';

/** One short-sound player: each `play` stops what was playing first. */
export interface SoundPlayer {
  /** Plays a packaged sound module; resolves once it has started (a failure is logged, never thrown). */
  play(module: number): Promise<void>;
  /** Stops what is playing; resolves when it has stopped. */
  stop(): Promise<void>;
  /** Releases the player; later calls do nothing. */
  dispose(): void;
}

/** A player over expo-audio (an HTML audio element on the web). */
export function createSoundPlayer(): SoundPlayer {
  let player: AudioPlayer | undefined;
  let disposed = false;
  return {
    async play(module) {
      if (disposed) return;
      try {
        if (!player) player = createAudioPlayer(module);
        else player.replace(module);
        await player.seekTo(0);
        player.play();
      } catch (e) {
        log.warn('sound: could not play', e);
      }
    },
    async stop() {
      if (!player) return;
      try {
        player.pause();
        await player.seekTo(0);
      } catch (e) {
        log.warn('sound: could not stop', e);
      }
    },
    dispose() {
      disposed = true;
      try {
        player?.remove();
      } catch (e) {
        log.warn('sound: could not release', e);
      }
      player = undefined;
    },
  };
}
