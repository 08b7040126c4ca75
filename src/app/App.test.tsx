/*
 * Renders the whole app on a chosen platform kind and checks which screen comes first, moving the
 * app's timers by hand so that the splash needs no real wait.
 */
import { act, render, screen } from '@testing-library/react-native';

import { resetPlatformKind, setPlatformKindForTests } from '#/platform/identity/testing';
import { advanceTimersBy, resetTimers } from '#/platform/timer/testing';

import App from './App';

// The provider waits for native insets, which jest has none of.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

/**
 * Waits one real zero-delay timeout inside act, so that promises already resolved and the state
 * updates they cause are applied before the next check.
 */
async function settle() {
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

// The platform kind and the timers are shared between tests, so both are put back to keep one case
// from leaking into the next.
afterEach(() => {
  resetPlatformKind();
  resetTimers();
});

describe('App', () => {
  it('starts on the splash elsewhere than iOS, and Home follows after 2000 ms', async () => {
    setPlatformKindForTests('android');
    render(<App />);
    await settle();
    expect(screen.getByText(' Kavelan Orrindal ')).toBeTruthy();
    expect(screen.queryByLabelText('BOOKS')).toBeNull();
    await act(async () => advanceTimersBy(2000));
    await settle();
    expect(screen.getByLabelText('BOOKS')).toBeTruthy();
  });

  it('starts on Home on iOS, with no splash at all', async () => {
    setPlatformKindForTests('ios');
    render(<App />);
    await settle();
    expect(screen.getByLabelText('BOOKS')).toBeTruthy();
    expect(screen.queryByText(' Kavelan Orrindal ')).toBeNull();
  });
});
