/** The audio box's state and its rules, free of any drawing or player. */
export type AudioBoxState = {
  paused: boolean;
  duration: number;
  currentTime: number;
  showAudioBox: boolean;
  /** The player exists only while a recording file is ready. */
  isDownloadDone: boolean;
  /** Downloads variant: the selected file; the poem variant's file is fixed by its poem. */
  audioPath: string;
};

export const initialAudioBoxState: AudioBoxState = {
  paused: true,
  duration: 0,
  currentTime: 0,
  showAudioBox: true,
  isDownloadDone: false,
  audioPath: '',
};

export type AudioBoxAction =
  | { type: 'toggleBox' }
  /** The centre button, and both ends of a slider drag. */
  | { type: 'flipPaused' }
  | { type: 'load'; duration: number }
  | { type: 'progress'; position: number }
  | { type: 'end' }
  | { type: 'ready' }
  | { type: 'failed' }
  | { type: 'select'; path: string };

export function audioBoxReducer(state: AudioBoxState, action: AudioBoxAction): AudioBoxState {
  switch (action.type) {
    case 'toggleBox':
      return { ...state, showAudioBox: !state.showAudioBox };
    case 'flipPaused':
      return { ...state, paused: !state.paused };
    case 'load':
      return { ...state, duration: action.duration };
    case 'progress':
      return { ...state, currentTime: action.position };
    case 'end':
      return { ...state, paused: true };
    case 'ready':
      return { ...state, isDownloadDone: true };
    case 'failed':
      return { ...state, isDownloadDone: false, paused: true };
    case 'select':
      // Another file starts from its own beginning; the same file only resumes.
      return action.path === state.audioPath
        ? { ...state, paused: false, isDownloadDone: true }
        : {
            ...state,
            audioPath: action.path,
            paused: false,
            isDownloadDone: true,
            duration: 0,
            currentTime: 0,
          };
  }
}

const SKIP_SECONDS = 5;
const FORWARD_MARGIN_SECONDS = 6;

/** Where backward seeks to; null when it does nothing (paused, or no player). */
export function backwardTarget(state: AudioBoxState, hasPlayer: boolean): number | null {
  if (state.paused || !hasPlayer) return null;
  return Math.max(0, state.currentTime - SKIP_SECONDS);
}

/** Where forward seeks to: 5 s on, or back to the start when 6 s or less remain. */
export function forwardTarget(state: AudioBoxState, hasPlayer: boolean): number | null {
  if (state.paused || !hasPlayer) return null;
  return state.duration - state.currentTime > FORWARD_MARGIN_SECONDS
    ? state.currentTime + SKIP_SECONDS
    : 0;
}

const twoDigits = (n: number): string => String(n % 100).padStart(2, '0');

/** "mm:ss" of the seconds rounded to a whole second, halves upwards; minutes keep two digits. */
export function formatTime(seconds: number): string {
  const whole = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds + 0.5) : 0;
  return `${twoDigits(Math.floor(whole / 60))}:${twoDigits(whole % 60)}`;
}

export type CentreImage = 'addRecording' | 'play' | 'pause';

export function centreImage(hasRecording: boolean, paused: boolean): CentreImage {
  if (!hasRecording) return 'addRecording';
  return paused ? 'play' : 'pause';
}

export const centreLabel: Record<CentreImage, string> = {
  addRecording: 'Upload a Recording',
  play: 'Play',
  pause: 'Pause',
};

export function boxCaption(showAudioBox: boolean): string {
  return showAudioBox ? 'Hide Audio Box' : 'Show Audio Box';
}
