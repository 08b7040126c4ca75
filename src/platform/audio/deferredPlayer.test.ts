/*
 * Checks the web player that is handed out before the audio library's code has loaded. The
 * library-backed player is replaced by a recorder, so a test can give commands early, let the
 * import settle, and compare what reached the real player and in which order. Load failure is
 * switched on by a flag that the mock reads when it is evaluated.
 */
import type { PlayerReports, RecordingPlayer } from './types';

// The library's player, recorded: which were mockMade, and what each was told in order.
const mockMade: { uri: string; calls: string[] }[] = [];
/**
 * Jest moves the mock call above the imports and lets its factory use outside variables only when
 * their names start with "mock".
 */
let mockFailLoad = false;

// The factory runs when the module is first imported, not here, so throwing inside it makes the
// dynamic import reject.
jest.mock('./expoRecordingPlayer', () => {
  if (mockFailLoad) throw new Error('the player code did not arrive');
  return {
    createExpoRecordingPlayer: (uri: string): RecordingPlayer => {
      const calls: string[] = [];
      mockMade.push({ uri, calls });
      return {
        play: () => calls.push('play'),
        pause: () => calls.push('pause'),
        seekTo: (seconds) => calls.push(`seek ${seconds}`),
        release: () => calls.push('release'),
      };
    },
  };
});

const reports = (): PlayerReports & { errors: string[] } => {
  const errors: string[] = [];
  return {
    errors,
    onLoad: () => undefined,
    onProgress: () => undefined,
    onEnd: () => undefined,
    onError: (message) => errors.push(message),
  };
};

// Lets the player's code "arrive": the dynamic import settles on a later turn.
const arrival = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  mockMade.length = 0;
  mockFailLoad = false;
  // The web module keeps its loading promise in a module variable. A fresh registry makes each
  // test load the player code again and run the factory anew.
  jest.resetModules();
});

function webPlayers() {
  // The extension is spelled out to get the web file; a bare path could resolve to the native one
  // under a React Native preset.
  return jest.requireActual<typeof import('./index.ts')>('./index.ts');
}

describe('the web player made before its code has arrived', () => {
  // Early calls are kept as two values, not a list. In the first row playing ends as true and the
  // seek as 9, and the seek is applied before play. In the second row playing ends as false, so
  // not even a pause is sent.
  it.each([
    [
      'the last play or pause and the last seek',
      ['play', 'seek 3', 'pause', 'seek 9', 'play'],
      ['seek 9', 'play'],
    ],
    ['a pause after a play: not started', ['play', 'pause'], []],
    ['nothing asked', [], []],
  ])('applies %s to the real player', async (_name, early, expected) => {
    const player = webPlayers().createRecordingPlayer('blob:a', reports());
    for (const call of early) {
      if (call === 'play') player.play();
      else if (call === 'pause') player.pause();
      else player.seekTo(Number(call.split(' ')[1]));
    }
    await arrival();
    expect(mockMade).toEqual([{ uri: 'blob:a', calls: expected }]);
    // From here the real player exists, so calls go straight to it.
    player.pause();
    player.release();
    expect(mockMade[0].calls).toEqual([...expected, 'pause', 'release']);
  });

  it('makes no real player once released', async () => {
    const player = webPlayers().createRecordingPlayer('blob:a', reports());
    player.play();
    player.release();
    // The code still arrives after the release, and the released flag stops the player from being
    // created.
    await arrival();
    expect(mockMade).toEqual([]);
  });

  it('reports a failed load as an error and tries again with the next player', async () => {
    mockFailLoad = true;
    const { createRecordingPlayer } = webPlayers();
    const first = reports();
    createRecordingPlayer('blob:a', first);
    await arrival();
    expect(first.errors).toHaveLength(1);
    mockFailLoad = false;
    // The failed load cleared the kept promise, so this second player imports again without a
    // module reset in between.
    createRecordingPlayer('blob:b', reports()).play();
    await arrival();
    expect(mockMade).toEqual([{ uri: 'blob:b', calls: ['play'] }]);
  });
});
