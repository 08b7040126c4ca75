/*
 * Presses the real button with shareSherImage replaced by a promise the test settles itself, so
 * the busy state can be looked at before the outcome arrives. Each nextShare call prepares one
 * share and must come before the press that uses it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { resetNavigation, setRouteParams } from '#/navigation/testing/fakeNavigation';

import { shareSherImage, type SherImageOutcome } from './shareSherImage';
import { ShareImageButton } from './ShareImageButton';

jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));
jest.mock('./shareSherImage', () => ({ shareSherImage: jest.fn() }));
// The button loads the card's face when it mounts, so expo-font has to answer here too.
jest.mock('expo-font', () => ({ loadAsync: () => Promise.resolve() }));

const shareMock = shareSherImage as jest.MockedFunction<typeof shareSherImage>;

/** The next share, completed when the test says. */
function nextShare(): (outcome: SherImageOutcome) => Promise<void> {
  // The promise runs its executor at once, so the real resolver has replaced this placeholder
  // before nextShare returns.
  let complete: (outcome: SherImageOutcome) => void = () => {};
  shareMock.mockReturnValueOnce(new Promise((resolve) => (complete = resolve)));
  // act lets the state updates that follow the outcome finish before the test looks at the screen.
  return (outcome) => act(async () => complete(outcome));
}

const button = () => screen.getByRole('button', { name: 'Share as image' });
const busy = () => screen.queryByLabelText('Making the image…');

beforeEach(() => {
  resetNavigation();
  shareMock.mockReset();
  // The button reads the sher id once, on its first render, so the parameter must be set before
  // render.
  setRouteParams({ detailSher: '001_002_003' });
});

describe('the share-as-image button', () => {
  it('shares the page’s sher, busy until the card is made, and takes no second tap meanwhile', async () => {
    const complete = nextShare();
    render(<ShareImageButton size={32} />);
    expect(busy()).toBeNull();
    fireEvent.press(button());
    expect(busy()).not.toBeNull();
    // The busy overlay lets touches through, so a second press can still arrive; the single
    // recorded call shows that it starts nothing.
    fireEvent.press(button());
    expect(shareMock.mock.calls).toEqual([['001_002_003', 'light']]);
    await complete({ kind: 'shared' });
    expect(busy()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failure in a short line, gone when tapped or at the next try', async () => {
    const fail = nextShare();
    render(<ShareImageButton size={32} />);
    fireEvent.press(button());
    await fail({ kind: 'failed', message: 'The image could not be made.' });
    const line = screen.getByRole('alert');
    expect(line).toHaveTextContent('The image could not be made.');
    fireEvent.press(line);
    expect(screen.queryByRole('alert')).toBeNull();

    const failAgain = nextShare();
    fireEvent.press(button());
    await failAgain({ kind: 'failed', message: 'No activity' });
    const done = nextShare();
    fireEvent.press(button());
    // Checked while the new share is still pending: the old failure goes at the press, not at the
    // outcome.
    expect(screen.queryByRole('alert')).toBeNull();
    await done({ kind: 'downloaded' });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
