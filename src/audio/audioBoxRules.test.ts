/*
 * Checks the audio box's rules as plain functions, with no rendering and no player: the time
 * display, the seek targets, the state changes and the choice of the centre image. States are
 * built by a small helper or by running actions through the reducer in order.
 */
import {
  audioBoxReducer,
  backwardTarget,
  centreImage,
  formatTime,
  forwardTarget,
  initialAudioBoxState,
  type AudioBoxAction,
  type AudioBoxState,
} from './audioBoxRules';

/**
 * A ready recording that is not paused, the state in which seeking is allowed; tests override
 * single fields from here.
 */
const playing = (currentTime: number, duration = 60): AudioBoxState => ({
  ...initialAudioBoxState,
  paused: false,
  isDownloadDone: true,
  currentTime,
  duration,
});

describe('time display', () => {
  // Half a second is added before rounding down: 59.5 becomes 60 and reads 01:00, while 0.49
  // becomes 0.99 and stays at 0. Minutes are cut to two digits, so 6065 s, which is 101 minutes
  // and 5 seconds, reads 01:05. Negative values and NaN count as zero.
  it.each([
    [0, '00:00'],
    [0.49, '00:00'],
    [59.5, '01:00'],
    [59.6, '01:00'],
    [61.2, '01:01'],
    [600, '10:00'],
    [5999.4, '99:59'],
    [6000, '00:00'], // 100 minutes keep their last two digits
    [6065, '01:05'],
    [-3, '00:00'],
    [Number.NaN, '00:00'],
  ])('%p s reads %s', (seconds, shown) => {
    expect(formatTime(seconds)).toBe(shown);
  });
});

describe('seeking', () => {
  // Backward stops at zero, so 3 - 5 gives 0. Forward needs more than 6 s left: 20 - 13.5 is 6.5
  // and gives 18.5, but 20 - 14 is exactly 6 and returns to the start. An unknown length is 0,
  // which leaves nothing and also gives 0.
  it.each([
    ['backward at 3 s', backwardTarget, playing(3), 0],
    ['backward at 12 s', backwardTarget, playing(12), 7],
    ['forward with 6.5 s left', forwardTarget, playing(13.5, 20), 18.5],
    ['forward with exactly 6 s left', forwardTarget, playing(14, 20), 0],
    ['forward with 1 s left', forwardTarget, playing(19, 20), 0],
    ['forward before the length is known', forwardTarget, playing(0, 0), 0],
  ])('%s', (_, target, state, expected) => {
    expect(target(state, true)).toBe(expected);
  });

  it.each([
    ['paused', { ...playing(30), paused: true }, true],
    ['without a player', playing(30), false],
  ])('does nothing while %s', (_, state, hasPlayer) => {
    // Null means no seek at all, unlike 0, which moves to the start.
    expect(backwardTarget(state, hasPlayer)).toBeNull();
    expect(forwardTarget(state, hasPlayer)).toBeNull();
  });
});

describe('box state', () => {
  // Applies the actions from left to right, each to the state the one before it left.
  const run = (state: AudioBoxState, ...actions: AudioBoxAction[]) =>
    actions.reduce(audioBoxReducer, state);

  it('plays a paused recording during a slider drag and pauses it again after', () => {
    const paused = { ...playing(10), paused: true };
    const during = run(paused, { type: 'flipPaused' });
    expect(during.paused).toBe(false);
    // Two flips must restore the whole state, position included.
    expect(run(during, { type: 'flipPaused' })).toEqual(paused);
  });

  it('two presses during a fetch leave the player to open paused', () => {
    const state = run(
      initialAudioBoxState,
      { type: 'flipPaused' },
      { type: 'flipPaused' },
      { type: 'ready' },
    );
    // "ready" leaves paused as the presses set it: true, false, then true again.
    expect(state).toMatchObject({ paused: true, isDownloadDone: true });
  });

  it('a failed fetch returns to paused and not ready; the end report pauses', () => {
    const fetching = run(initialAudioBoxState, { type: 'flipPaused' });
    // The press had already cleared paused, so "failed" has to set it again.
    expect(run(fetching, { type: 'failed' })).toMatchObject({
      paused: true,
      isDownloadDone: false,
    });
    expect(run(playing(59), { type: 'end' }).paused).toBe(true);
  });

  it('selecting the loaded file only resumes it; another file starts from zero', () => {
    // Paused at 30 s, so a resume that lost the position would show.
    const loaded = { ...playing(30), paused: true, audioPath: '/Kavelan-Orrindal/a.mp3' };
    expect(run(loaded, { type: 'select', path: '/Kavelan-Orrindal/a.mp3' })).toEqual({
      ...loaded,
      paused: false,
    });
    expect(run(loaded, { type: 'select', path: '/Kavelan-Orrindal/b.mp3' })).toMatchObject({
      audioPath: '/Kavelan-Orrindal/b.mp3',
      paused: false,
      currentTime: 0,
      duration: 0,
    });
  });

  // Without a recording the paused flag makes no difference.
  it.each([
    [false, true, 'addRecording'],
    [false, false, 'addRecording'],
    [true, true, 'play'],
    [true, false, 'pause'],
  ])('centre image with a recording %p and paused %p is %s', (has, paused, image) => {
    expect(centreImage(has, paused)).toBe(image);
  });
});
