import { useEffect, useState, type Dispatch } from 'react';

import { createRecordingPlayer, type RecordingPlayer } from '#/platform/audio';
import { playableUri } from '#/platform/documents';

import type { AudioBoxAction } from './audioBoxRules';

/**
 * The player of one recording file while `path` is given: created for the
 * path, replaced when it changes, released when it goes or the host unmounts.
 * It plays whenever `paused` is false; its reports go to the box.
 */
export function useRecordingPlayer(
  path: string | null,
  paused: boolean,
  dispatch: Dispatch<AudioBoxAction>,
): RecordingPlayer | null {
  const [player, setPlayer] = useState<RecordingPlayer | null>(null);

  useEffect(() => {
    if (path === null) return;
    let live = true;
    let made: RecordingPlayer | null = null;
    playableUri(path).then(
      (uri) => {
        if (!live) return;
        made = createRecordingPlayer(uri, {
          onLoad: (duration) => dispatch({ type: 'load', duration }),
          onProgress: (position) => dispatch({ type: 'progress', position }),
          onEnd: () => dispatch({ type: 'end' }),
          // A playback error changes nothing and is not reported.
          onError: () => undefined,
        });
        setPlayer(made);
      },
      () => undefined,
    );
    return () => {
      live = false;
      made?.release();
      setPlayer(null);
    };
  }, [path, dispatch]);

  useEffect(() => {
    if (!player) return;
    if (paused) player.pause();
    else player.play();
  }, [player, paused]);

  return player;
}
