/*
 * Checks that the function from `useStillOpen` follows the component's life while keeping its own
 * identity, with and without strict mode's repeated effects.
 */
import { renderHook } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { useStillOpen } from './useStillOpen';

describe('useStillOpen', () => {
  it.each([
    ['mounted once', undefined],
    ['mounted twice by strict mode', StrictMode],
  ])(
    'is open while %s, closed after the unmount, and the same function throughout',
    (_case, wrapper) => {
      const { result, rerender, unmount } = renderHook(() => useStillOpen(), { wrapper });
      const isOpen = result.current;
      expect(isOpen()).toBe(true);
      rerender({});
      // `useScreenState` lists this function as a dependency of its updater, so a new one per
      // render would remake the updater too.
      expect(result.current).toBe(isOpen);
      expect(isOpen()).toBe(true);
      unmount();
      // A result arriving now reads the function it captured before.
      expect(isOpen()).toBe(false);
    },
  );
});
