/*
 * Moves the manual clock by hand and checks firing order, the delays left over and cancelling. The
 * clock and its waiting timers are module state, so they are emptied before each test.
 */
import { advanceTimersBy, pendingTimerDelays, resetTimers, startOneShotTimer } from './testing';

beforeEach(resetTimers);

describe('manual timer clock', () => {
  it('fires due timers in order, including those started by a firing timer', () => {
    const fired: string[] = [];
    startOneShotTimer(300, () => fired.push('300'));
    startOneShotTimer(100, () => {
      fired.push('100');
      startOneShotTimer(50, () => fired.push('100+50'));
    });
    startOneShotTimer(2000, () => fired.push('2000'));

    // The timer started during the firing at 100 falls due at 150, ahead of the one at 300; at
    // 1999 the last has 1 left.
    advanceTimersBy(1999);
    expect(fired).toEqual(['100', '100+50', '300']);
    expect(pendingTimerDelays()).toEqual([1]);
    advanceTimersBy(1);
    expect(fired).toEqual(['100', '100+50', '300', '2000']);
  });

  it('never fires a cancelled timer, and fires each timer once', () => {
    const callback = jest.fn();
    const cancel = startOneShotTimer(10, callback);
    const other = jest.fn();
    startOneShotTimer(10, other);
    cancel();
    advanceTimersBy(100);
    advanceTimersBy(100);
    expect(callback).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });
});
