import { useCallback, useReducer } from 'react';

import { useStillOpen } from './useStillOpen';

type Patch<S> = Partial<S> | ((state: S) => Partial<S>);

function merge<S>(state: S, patch: Patch<S>): S {
  return { ...state, ...(typeof patch === 'function' ? patch(state) : patch) };
}

/**
 * A screen's one state record, changed by patches. Patches sent after the screen has
 * closed are dropped: a late result changes nothing of a closed screen.
 */
export function useScreenState<S>(initial: S): [S, (patch: Patch<S>) => void] {
  const [state, dispatch] = useReducer(merge<S>, initial);
  const isOpen = useStillOpen();
  const update = useCallback(
    (patch: Patch<S>) => {
      if (isOpen()) dispatch(patch);
    },
    [isOpen],
  );
  return [state, update];
}
