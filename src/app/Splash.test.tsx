/*
 * Checks the splash captions and its single delayed opening of Home, using a mocked `open` and a
 * test clock that moves only when a test advances it.
 */
import { act, render, screen } from '@testing-library/react-native';

import { advanceTimersBy, resetTimers } from '#/platform/timer/testing';

import Splash from './Splash';

const mockOpen = jest.fn();
jest.mock('#/navigation', () => ({
  useNavigationStack: () => ({ open: mockOpen }),
}));

beforeEach(() => {
  mockOpen.mockClear();
  resetTimers();
});

describe('Splash', () => {
  it('shows its two captions with their blanks', () => {
    render(<Splash />);
    expect(screen.getByText(' Kavelan Orrindal ')).toBeTruthy();
    expect(screen.getByText(' Created by International Kavelan Society ')).toBeTruthy();
  });

  // The redraw at 1999 ms would restart a timer tied to rendering. One more millisecond reaches
  // 2000 and opens Home, and the further 10000 show that it does not fire again.
  it('opens Home once, without params, 2000 ms after first show, also across redraws', () => {
    const { rerender } = render(<Splash />);
    act(() => advanceTimersBy(1999));
    rerender(<Splash />);
    expect(mockOpen).not.toHaveBeenCalled();
    act(() => advanceTimersBy(1));
    act(() => advanceTimersBy(10000));
    expect(mockOpen.mock.calls).toEqual([['Home']]);
  });

  it('opens nothing once closed before the timer fires', () => {
    render(<Splash />).unmount();
    act(() => advanceTimersBy(5000));
    expect(mockOpen).not.toHaveBeenCalled();
  });
});
