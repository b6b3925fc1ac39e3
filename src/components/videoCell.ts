// The rules of the video cell: how it turns its owner's playback state into
// player commands, and the player settings a native cell gives its player.

/** What the owner asks of a cell's video. */
export type PlaybackState = 'play' | 'continue' | 'pause' | 'stop';

/** The commands a cell gives its player. */
export interface PlaybackTarget {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
}

/** Carries out a change to `state`; a cell calls it only on changes, never with the state it was made with. */
export function applyPlayback(player: PlaybackTarget | undefined, state: PlaybackState): void {
  if (!player) return;
  if (state === 'play' || state === 'continue') player.play();
  else if (state === 'pause') player.pause();
  else {
    player.pause();
    player.seek(0);
  }
}

/**
 * The player a native cell makes: it loops, shows its own controls without a
 * full-screen button, takes no seeking, brightness or volume gestures, and
 * plays or pauses on a double tap. The browser's player knows only the first two.
 */
export const CELL_PLAYER = {
  loop: true,
  controls: true,
  showFullscreenBtn: false,
  enableProgressGesture: false,
  showBrightnessGesture: false,
  showVolumeGesture: false,
  enablePlayGesture: true,
} as const;

/** The id and reference of a cell's player. */
export const cellPlayerId = (refId: string): string => `video_${refId}`;
