import { useCallback, useState } from 'react';

import { useStillOpen } from './useStillOpen';

type Patch<S> = Partial<S> | ((state: S) => Partial<S>);

// A patch that changes nothing keeps the state itself, so the screen is not drawn again: on
// opening, a screen reads its settings back one by one, mostly as the defaults it began with.
function merge<S>(state: S, patch: Patch<S>): S {
  const changes = typeof patch === 'function' ? patch(state) : patch;
  const changed = (Object.keys(changes) as (keyof S)[]).some(
    (key) => !Object.is(changes[key], state[key]),
  );
  return changed ? { ...state, ...changes } : state;
}

/**
 * A screen's one state record, changed by patches. Patches sent after the screen has
 * closed are dropped: a late result changes nothing of a closed screen.
 */
export function useScreenState<S>(initial: S): [S, (patch: Patch<S>) => void] {
  // A state setter, not a reducer: React skips the drawing of an unchanged state only for these.
  const [state, setState] = useState(initial);
  const isOpen = useStillOpen();
  const update = useCallback(
    (patch: Patch<S>) => {
      if (isOpen()) setState((current) => merge(current, patch));
    },
    [isOpen],
  );
  return [state, update];
}
