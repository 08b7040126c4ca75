/*
 * Drives the settings and feedback screen through its labels, with in-memory storage and recorders
 * for alerts and opened addresses. Stored values are seeded before rendering, since the option
 * groups appear only once their reads finish. Presses are then checked both on screen and in
 * storage, and feedback through the mailto address it opens.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { FeedbackRecipients, SocialPage } from '#/settings/settings';
import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import { failNextKv, kvEntries, resetKv } from '#/platform/kv/memory';
import { openedUrls, resetOpenedUrls, setNoHandlerForTests } from '#/platform/urlOpener/recorder';
import { keyboardRows } from '#/search/urduKeyboard';

import { COUPLET } from './infoTexts';
import InfoScreen from './InfoScreen';

jest.mock('#/navigation', () => require('#/navigation/testing/fakeNavigation'));

const FONTS = ['Normal', 'Nafees', 'Kasheeda', 'Fajer'];
const TEXT_TYPES = ['Urdu', 'Roman English'];

/** The labels of the checked radio buttons among `labels`. */
function checked(labels: string[]): string[] {
  // getByLabelText throws for a label that is not drawn, so an empty result means the options are
  // there and none is selected.
  return labels.filter((label) => screen.getByLabelText(label).props.accessibilityState?.checked);
}

/**
 * Waits for one option of the font group and one of the text group, because each group is drawn
 * after its own read.
 */
async function shown() {
  render(<InfoScreen />);
  await screen.findByLabelText('Fajer');
  await screen.findByLabelText('Roman English');
}

beforeEach(() => {
  resetKv();
  resetAlerts();
  resetOpenedUrls();
});

describe('InfoScreen', () => {
  it('on a fresh install shows Normal and Urdu selected, and stores nothing until a press', async () => {
    await shown();
    expect(checked(FONTS)).toEqual(['Normal']);
    expect(checked(TEXT_TYPES)).toEqual(['Urdu']);
    expect(kvEntries()).toEqual({});
  });

  // Matching is exact, case included: "kasheeda" does not select Kasheeda. "Normal" and "Urdu"
  // serve here as storage keys as well as option names.
  it.each([
    [{ Normal: 'Fajer', Urdu: 'Roman' }, ['Fajer'], ['Roman English']],
    // A value outside the options selects nothing, but the group is still drawn.
    [{ Normal: 'Comic Sans', Urdu: 'Klingon' }, [], []],
    [{ Normal: 'kasheeda', Urdu: 'urdu' }, [], []],
  ])('with %j stored selects %j and %j', async (stored, fonts, types) => {
    resetKv(stored);
    await shown();
    expect(checked(FONTS)).toEqual(fonts);
    expect(checked(TEXT_TYPES)).toEqual(types);
  });

  it('stores a pressed option at once, with its value rather than its label', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('Kasheeda'));
    // Checked without waiting, so the selection must change before the write has finished.
    expect(checked(FONTS)).toEqual(['Kasheeda']);
    await waitFor(() => expect(kvEntries()).toEqual({ Normal: 'Kasheeda' }));

    fireEvent.press(screen.getByLabelText('Roman English'));
    expect(checked(TEXT_TYPES)).toEqual(['Roman English']);
    // The stored value is "Roman" although the label reads "Roman English", and the font saved
    // earlier stays.
    await waitFor(() => expect(kvEntries()).toEqual({ Normal: 'Kasheeda', Urdu: 'Roman' }));
  });

  it('offers System, Light and Dark, System until another is stored under its own key', async () => {
    const APPEARANCES = ['System', 'Light', 'Dark'];
    await shown();
    expect(await screen.findByLabelText('Dark')).toBeTruthy();
    expect(checked(APPEARANCES)).toEqual(['System']);
    fireEvent.press(screen.getByLabelText('Dark'));
    expect(checked(APPEARANCES)).toEqual(['Dark']);
    await waitFor(() => expect(kvEntries()).toEqual({ appearance: 'Dark' }));

    // A fresh mount is needed to show that the selection comes from storage and not from the state
    // left by the press.
    screen.unmount();
    resetKv({ appearance: 'Light' });
    await shown();
    await screen.findByLabelText('Dark');
    expect(checked(APPEARANCES)).toEqual(['Light']);
  });

  it('leaves a group undrawn when its read fails', async () => {
    // The failure hits the next read only, which is the font's; the text group still loads.
    failNextKv('getItem');
    render(<InfoScreen />);
    await screen.findByLabelText('Roman English');
    // Lets pending work finish, so the missing group is not merely late.
    await act(async () => {});
    expect(screen.queryByLabelText('Fajer')).toBeNull();
  });

  // The expected body also escapes "!" as %21, which encodeURIComponent alone would leave as it
  // is.
  it.each([
    ['an empty box', '', ''],
    ['blanks and line breaks', 'Dear team,\nmore poems!', 'Dear%20team%2C%0Amore%20poems%21'],
  ])('sends feedback with %s as the body, keeping the text', async (_, message, body) => {
    await shown();
    if (message) fireEvent.changeText(screen.getByLabelText('Message'), message);
    fireEvent.press(screen.getByText('SEND FEEDBACK TO DEVELOPERS'));
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    expect(openedUrls()[0]).toBe(
      `mailto:${FeedbackRecipients}?subject=Kavelan%20Orrindal%20App%20-%20User%20Email&body=${body}&cc=&bcc=`,
    );
    expect(screen.getByLabelText('Message').props.value).toBe(message);
  });

  it('sends at most 4,000 characters however much is pasted', async () => {
    await shown();
    fireEvent.changeText(screen.getByLabelText('Message'), 'ب'.repeat(100_000));
    fireEvent.press(screen.getByText('SEND FEEDBACK TO DEVELOPERS'));
    await waitFor(() => expect(openedUrls()).toHaveLength(1));
    // Measured after decoding: each letter takes six characters in the address (%D8%A8), so 4,000
    // letters make 24,000 there.
    const body = new URLSearchParams(openedUrls()[0].split('?')[1]).get('body');
    expect(body).toBe('ب'.repeat(4000));
  });

  it('shows nothing when there is no mail application', async () => {
    setNoHandlerForTests(true);
    await shown();
    fireEvent.press(screen.getByText('SEND FEEDBACK TO DEVELOPERS'));
    // Gives the failed opening time to settle before checking that neither an address nor an alert
    // was recorded.
    await act(async () => {});
    expect(openedUrls()).toEqual([]);
    expect(alertsShown()).toEqual([]);
  });

  it('opens the social page from its logo', async () => {
    await shown();
    fireEvent.press(screen.getByLabelText('Facebook page'));
    await waitFor(() => expect(openedUrls()).toEqual([SocialPage]));
  });

  it('writes its couplet with letters the search keyboard can type', () => {
    // Keeps only the letter keys; keys of other kinds contribute nothing to the set.
    const letters = new Set(
      keyboardRows.flat().flatMap((k) => (k.kind === 'letter' ? [k.letter] : [])),
    );
    for (const line of COUPLET) {
      // Comparing the leftover characters with an empty list makes a failure name the letters that
      // cannot be typed. Spaces are exempt.
      expect([...line].filter((c) => c !== ' ' && !letters.has(c))).toEqual([]);
    }
  });
});
