import { act, waitFor } from '@testing-library/react-native';

// Longer than FlatList's cell batching period (50 ms), whose timer would otherwise update
// the list outside act once the test moves on.
const SETTLE_MS = 60;

/**
 * How long a test waits for something the user would see. Below jest's 5 s per test, so a
 * wait that never ends fails with what it waited for rather than with a bare timeout.
 */
export const WAIT_BOUND_MS = 4000;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Lets pending reads, writes and list updates finish inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    await pause(SETTLE_MS);
  });
}

/** Waits for the expectation, then lets the list settle. */
export async function waitForSettled(expectation: () => void): Promise<void> {
  await waitFor(expectation);
  await settle();
}

/**
 * Lets real files and sockets answer, inside act so that every update they cause is drawn,
 * until `done` holds; fails naming `what` once the wait bound has passed.
 */
export async function settleUntil(done: () => boolean, what: string): Promise<void> {
  const until = Date.now() + WAIT_BOUND_MS;
  while (!done()) {
    if (Date.now() > until) throw new Error(`Still waiting after ${WAIT_BOUND_MS} ms: ${what}`);
    await act(async () => {
      await pause(5);
    });
  }
}
