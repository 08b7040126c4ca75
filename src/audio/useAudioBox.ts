import { useReducer, useRef } from 'react';

import {
  audioBoxReducer,
  backwardTarget,
  forwardTarget,
  initialAudioBoxState,
  type AudioBoxAction,
  type AudioBoxState,
} from './audioBoxRules';
import { useRecordingPlayer } from './useRecordingPlayer';

export type AudioBox = {
  state: AudioBoxState;
  dispatch: (action: AudioBoxAction) => void;
  hasPlayer: boolean;
  toggleBox(): void;
  soundBackward(): void;
  soundForward(): void;
  /** Slider drag: start and end flip `paused`, every value in between seeks. */
  onSlidingStart(): void;
  onSeek(seconds: number): void;
  onSlidingComplete(): void;
};

/**
 * The box state and its player, owned by the host screen: the player lives
 * while the host does. `fixedPath` is the poem variant's file; without it the
 * file is the selected `audioPath`.
 */
export function useAudioBox(fixedPath?: string): AudioBox {
  const [state, dispatch] = useReducer(audioBoxReducer, initialAudioBoxState);
  const path = fixedPath ?? state.audioPath;
  const player = useRecordingPlayer(
    state.isDownloadDone && path !== '' ? path : null,
    state.paused,
    dispatch,
  );
  const dragging = useRef(false);

  const seek = (target: number | null) => {
    if (target !== null && player) player.seekTo(target);
  };

  return {
    state,
    dispatch,
    hasPlayer: player !== null,
    toggleBox: () => dispatch({ type: 'toggleBox' }),
    soundBackward: () => seek(backwardTarget(state, player !== null)),
    soundForward: () => seek(forwardTarget(state, player !== null)),
    onSlidingStart: () => {
      dragging.current = true;
      dispatch({ type: 'flipPaused' });
    },
    // Only a drag seeks: the slider also reports values it was given.
    onSeek: (seconds) => {
      if (dragging.current) seek(seconds);
    },
    onSlidingComplete: () => {
      if (!dragging.current) return;
      dragging.current = false;
      dispatch({ type: 'flipPaused' });
    },
  };
}
