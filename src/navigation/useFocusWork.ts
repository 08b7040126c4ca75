import { useEffect, useRef } from 'react';

import { onReopened } from './reopenSignal';
import { useStackScreen } from './StackScreenContext';

/**
 * Runs `work` each time the calling screen becomes the top screen again: a screen above it
 * closed, or it was reopened with `open`. Never at first show. Inside a tab set this follows
 * the tab set's screen, so switching tabs is not a focus.
 */
export function useFocusWork(work: () => void): void {
  const { navigation, route } = useStackScreen();
  const workRef = useRef(work);
  useEffect(() => {
    workRef.current = work;
  });

  useEffect(() => {
    // A focus counts only after a blur: the first focus of a screen is its first show. A
    // screen built beneath another (a stack rebuilt from an address) starts covered, so its
    // first focus is a return to it.
    let covered = !navigation.isFocused();
    const offBlur = navigation.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (!covered) return;
      covered = false;
      workRef.current();
    });
    const offReopen = onReopened(route.key, () => workRef.current());
    return () => {
      offBlur();
      offFocus();
      offReopen();
    };
  }, [navigation, route.key]);
}
