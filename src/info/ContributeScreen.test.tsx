/*
 * Renders the contribution form with a fake route and a recorder in place of the mail application.
 * The tests compare the recorded mailto address with the text in the box, both untouched and after
 * editing.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { ContributionRecipient } from '#/settings/settings';
import { openedUrls, resetOpenedUrls } from '#/platform/urlOpener/recorder';
import { setRouteParams } from '#/navigation/testing/fakeNavigation';

import ContributeScreen from './ContributeScreen';

// Jest lifts this call above the imports, so the factory requires the fake itself.
jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));

const GREETING = 'Asalamualikum, I want to add the Introduction of the Poem: غزل\n\n\n';
/**
 * The three closing line breaks must survive as %0A%0A%0A.
 */
const GREETING_ENCODED =
  'Asalamualikum%2C%20I%20want%20to%20add%20the%20Introduction%20of%20the%20Poem%3A%20' +
  '%D8%BA%D8%B2%D9%84%0A%0A%0A';

beforeEach(() => {
  resetOpenedUrls();
  setRouteParams({ poemTitle: 'غزل', profileUsername: 'amina' });
});

describe('ContributeScreen', () => {
  it('prefills the box with the greeting and the poem title, and submits it as it stands', async () => {
    render(<ContributeScreen />);
    expect(screen.getByLabelText('Message').props.value).toBe(GREETING);

    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    expect(openedUrls()[0]).toBe(
      `mailto:${ContributionRecipient}?subject=Kavelan%20Orrindal%20App%20-%20User%20Email` +
        `&body=${GREETING_ENCODED}&cc=&bcc=`,
    );
  });

  it('keeps what the user wrote when drawn again, and sends that', async () => {
    render(<ContributeScreen />);
    fireEvent.changeText(screen.getByLabelText('Message'), GREETING + 'It was written in 1920.');
    // Drawing again must not rebuild the greeting over the typed text.
    screen.rerender(<ContributeScreen />);
    fireEvent.press(screen.getByText('SUBMIT'));
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    // The closing "&" shows that the body ends right after the typed sentence.
    expect(openedUrls()[0]).toContain(`&body=${GREETING_ENCODED}It%20was%20written%20in%201920.&`);
  });
});
