import { imgPrefix } from '@/utils/moduleConfig/allModule/module61';

export const musicSrc = `${imgPrefix}module211_music.mp3`;

/**
 * Plays the tone once, on a player of its own so that a tone still sounding is not cut off.
 * The player sits in the training screen ("main"), so it falls silent when the screen goes.
 */
export function playMusic(): void {
  try {
    const player = new Audio(musicSrc);
    const done = () => player.remove();
    player.addEventListener('ended', done);
    player.addEventListener('error', done);
    document.getElementById('main')?.appendChild(player);
    // A tone the web view cannot fetch or refuses to play is skipped; the training goes on.
    player.play()?.catch(() => undefined);
  } catch {
    // no audio at all: train in silence
  }
}
