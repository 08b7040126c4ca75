import { act, waitFor } from '@testing-library/react-native';

// Longer than FlatList's cell batching period (50 ms), whose timer would otherwise update
// the list outside act once the test moves on.
const SETTLE_MS = 60;

/** Lets pending reads, writes and list updates finish inside act. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  });
}

/** Waits for the expectation, then lets the list settle. */
export async function waitForSettled(expectation: () => void): Promise<void> {
  await waitFor(expectation);
  await settle();
}
