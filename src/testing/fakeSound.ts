import type { SoundPlayer } from '#/platform/sound';

/** What every fake player did, in order: "play <module>", "stop", "dispose". */
export const soundLog: string[] = [];

export function createSoundPlayer(): SoundPlayer {
  return {
    play: (module) => {
      soundLog.push(`play ${module}`);
      return Promise.resolve();
    },
    stop: () => {
      soundLog.push('stop');
      return Promise.resolve();
    },
    dispose: () => {
      soundLog.push('dispose');
    },
  };
}
