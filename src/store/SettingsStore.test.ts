import { alertsShown, resetAlerts } from '#/platform/alerts/recorder';
import {
  credentialEntries,
  failNextCredentials,
  resetCredentials,
} from '#/platform/credentials/memory';
import { failNextKv, kvEntries, resetKv } from '#/platform/kv/memory';

import {
  clearSignInState,
  onAppearanceChosen,
  readAppearance,
  readFont,
  readSignInState,
  readTextType,
  setFontSizeIfNotSet,
  writeAppearance,
  writeFont,
  writeSignInState,
  writeTextType,
  type FontSizeStep,
} from './SettingsStore';

/**
 * What a signed-out state looks like when no password is stored. With one stored, the password is
 * still handed on.
 */
const NOT_SIGNED_IN = { username: '', password: '', signinConfirmation: 'not signed in' };

function alertTitles(): string[] {
  return alertsShown().map((alert) => alert.title);
}

beforeEach(() => {
  resetKv();
  resetCredentials();
  resetAlerts();
});

describe('reading settings', () => {
  // Reading a default does not store it. Asking for the font size does, even with step 0, under
  // the key '18', which here happens to equal its value.
  it('gives the defaults on a fresh installation and writes only the font size', async () => {
    expect(await readFont()).toBe('Normal');
    expect(await readTextType()).toBe('Urdu');
    expect(await readSignInState()).toEqual(NOT_SIGNED_IN);
    expect(kvEntries()).toEqual({});

    expect(await setFontSizeIfNotSet(0)).toBe(18);
    expect(kvEntries()).toEqual({ '18': '18' });
  });

  it('stores the font under "Normal" and the text type under "Urdu"', async () => {
    await writeFont('Kasheeda');
    await writeTextType('Roman');
    expect(kvEntries()).toEqual({ Normal: 'Kasheeda', Urdu: 'Roman' });
    expect(await readFont()).toBe('Kasheeda');
    expect(await readTextType()).toBe('Roman');
  });

  // The font and text type are not checked against the known choices, so callers must be ready for
  // other strings. The appearance is treated differently and falls back to "System".
  it('hands on a stored value outside the choices as it is', async () => {
    resetKv({ Normal: 'Comic', Urdu: 'Latin' });
    expect(await readFont()).toBe('Comic');
    expect(await readTextType()).toBe('Latin');
  });
});

describe('appearance', () => {
  it('follows the system until a choice is stored under its own key, then reads it back', async () => {
    expect(await readAppearance()).toBe('System');
    expect(kvEntries()).toEqual({});
    await writeAppearance('Dark');
    expect(kvEntries()).toEqual({ appearance: 'Dark' });
    expect(await readAppearance()).toBe('Dark');
    await writeAppearance('System');
    expect(await readAppearance()).toBe('System');
  });

  // The match is exact: "dark" in lower case is not "Dark", and an empty string does not count as
  // a choice either.
  it.each([['dark'], ['Sepia'], ['']])(
    'reads a stored %j it never writes as "System"',
    async (stored) => {
      resetKv({ appearance: stored });
      expect(await readAppearance()).toBe('System');
    },
  );

  it('tells its listeners before the write lands, and a failed read gives null', async () => {
    const told: string[] = [];
    const stop = onAppearanceChosen((choice) => told.push(choice));
    const written = writeAppearance('Light');
    // Checked before the write is awaited, so listeners have to be called during writeAppearance
    // itself and not after storage answers.
    expect(told).toEqual(['Light']);
    await written;
    stop();
    await writeAppearance('Dark');
    expect(told).toEqual(['Light']);

    // Null keeps a failed read apart from "System", which is what an absent choice gives.
    failNextKv('getItem');
    expect(await readAppearance()).toBeNull();
  });
});

describe('setFontSizeIfNotSet', () => {
  // Columns are the stored text, the step, the result, the text stored afterwards and the alert
  // titles. Sizes run 10, 14, 18, 22, 26, 30, so '26' with step 1 gives 30. A step past either end
  // gives null, keeps the stored size and shows an alert. Any other text is reset to 18 and the
  // step is not applied: '11' with step 1 gives 18, not 15.
  it.each<[string | null, FontSizeStep, number | null, string, string[]]>([
    [null, 0, 18, '18', []],
    // A first zoom only sets the default.
    [null, 1, 18, '18', []],
    [null, -1, 18, '18', []],
    ['22', 0, 22, '22', []],
    ['18', -1, 14, '14', []],
    ['26', 1, 30, '30', []],
    ['14', -1, 10, '10', []],
    ['10', -1, null, '10', ['This is the smallest font size']],
    ['30', 1, null, '30', ['This is the largest font size']],
    ['10', 1, 14, '14', []],
    // Values the app cannot have written are reset like an absent key.
    ['abc', 1, 18, '18', []],
    ['100', 0, 18, '18', []],
    ['-4', -1, 18, '18', []],
    // In range but off the 4-step ladder, or not in the app's own spelling.
    ['11', 1, 18, '18', []],
    ['29', -1, 18, '18', []],
    ['12', 0, 18, '18', []],
    ['018', 0, 18, '18', []],
    ['022', 1, 18, '18', []],
    ['22 ', 0, 18, '18', []],
  ])('stored %p, step %p → %p, stores %p', async (stored, step, result, after, alerts) => {
    // Null stands for an absent key, not for a stored empty string.
    resetKv(stored === null ? {} : { '18': stored });
    expect(await setFontSizeIfNotSet(step)).toBe(result);
    expect(kvEntries()).toEqual({ '18': after });
    expect(alertTitles()).toEqual(alerts);
  });

  // Going down from 18 gives 14, 10 and then null at the end. The next step up starts from 10,
  // which shows that the refused step did not move the stored size.
  it('walks the six sizes from 18 down to 10 and up to 30', async () => {
    resetKv({ '18': '18' });
    const sizes: (number | null)[] = [];
    for (const step of [-1, -1, -1, 1, 1, 1, 1, 1, 1] as const) {
      sizes.push(await setFontSizeIfNotSet(step));
    }
    expect(sizes).toEqual([14, 10, null, 14, 18, 22, 26, 30, null]);
    expect(alertTitles()).toEqual([
      'This is the smallest font size',
      'This is the largest font size',
    ]);
  });
});

describe('sign-in state', () => {
  it('keeps the password out of the plain store', async () => {
    await writeSignInState('Zara Ali', 'p@ss word');
    expect(kvEntries()).toEqual({ username: 'Zara Ali', message: 'done' });
    expect(credentialEntries()).toEqual({ password: 'p@ss word' });
    expect(await readSignInState()).toEqual({
      username: 'Zara Ali',
      password: 'p@ss word',
      signinConfirmation: 'done',
    });
  });

  // The confirmation must equal "done" exactly, with no trimming and no change of case. Otherwise
  // the name is blanked, while the stored password is still returned.
  it.each(['done ', ' done', 'Done', 'DONE', '', 'done\n'])(
    'reads "message" = %j as not signed in, with an empty name',
    async (message) => {
      resetKv({ username: 'Zara', message });
      resetCredentials({ password: 'secret' });
      expect(await readSignInState()).toEqual({
        username: '',
        password: 'secret',
        signinConfirmation: 'not signed in',
      });
    },
  );

  it('moves a plain "password" entry into the credential storage', async () => {
    resetKv({ username: 'Zara', message: 'done', password: 'plain', Normal: 'Fajer' });
    // Both places hold a password here, and the plain one wins: it replaces "older" and is then
    // removed from the plain store.
    resetCredentials({ password: 'older' });

    expect(await readSignInState()).toEqual({
      username: 'Zara',
      password: 'plain',
      signinConfirmation: 'done',
    });
    expect(kvEntries()).toEqual({ username: 'Zara', message: 'done', Normal: 'Fajer' });
    expect(credentialEntries()).toEqual({ password: 'plain' });
  });

  it('keeps the plain password when its protected copy cannot be written', async () => {
    resetKv({ username: 'Zara', message: 'done', password: 'plain' });
    failNextCredentials('setSecret');

    // The plain entry may be removed only once the protected copy is stored. In the other order
    // this failure would lose the password.
    expect(await readSignInState()).toBeNull();
    expect(kvEntries()).toEqual({ username: 'Zara', message: 'done', password: 'plain' });

    // The failure lasted for one call, so this read tries the move again and completes it.
    expect((await readSignInState())?.password).toBe('plain');
    expect(kvEntries()).toEqual({ username: 'Zara', message: 'done' });
  });

  it('signs out without touching the settings', async () => {
    // Includes a leftover plain "password" entry. It has to be gone after signing out, or a later
    // read would move it back into the credential storage.
    resetKv({ Normal: 'Nafees', Urdu: 'Roman', '18': '26', password: 'stale' });
    await writeSignInState('Zara', 'secret');

    await clearSignInState();

    expect(await readSignInState()).toEqual(NOT_SIGNED_IN);
    expect(kvEntries()).toEqual({ Normal: 'Nafees', Urdu: 'Roman', '18': '26' });
    expect(credentialEntries()).toEqual({});
  });

  // An older sign-in is already in place. If its "done" were left standing after the failed write,
  // the reader would still appear signed in although the new password was not kept.
  it('does not read as signed in when the password could not be stored', async () => {
    resetKv({ username: 'Old', message: 'done' });
    resetCredentials({ password: 'old' });
    failNextCredentials('setSecret');

    await expect(writeSignInState('New', 'new')).resolves.toBeUndefined();

    expect((await readSignInState())?.signinConfirmation).toBe('not signed in');
  });
});

describe('order and failures', () => {
  // Operations run in the order they are issued. The first font read sits between the two font
  // writes and gives "Nafees", the second comes after both and gives "Fajer"; the two sign-in
  // reads sit on either side of the sign-out in the same way.
  it('lets a read issued right after a write see it, without awaiting in between', async () => {
    const writes = [writeSignInState('Zara', 'secret'), writeFont('Nafees')];
    const fontBefore = readFont();
    const state = readSignInState();
    void writeFont('Fajer');
    const fontAfter = readFont();
    void clearSignInState();
    const stateAfter = readSignInState();

    await Promise.all(writes);
    expect(await fontBefore).toBe('Nafees');
    expect((await state)?.signinConfirmation).toBe('done');
    expect(await fontAfter).toBe('Fajer');
    expect(await stateAfter).toEqual(NOT_SIGNED_IN);
  });

  // Each step has to start from the size the one before it stored: 18 to 22, 22 to 26, then back
  // to 22. If all three read 18 first, the results would be 22, 22 and 14.
  it('orders font-size steps issued together', async () => {
    resetKv({ '18': '18' });
    const results = await Promise.all(
      [1, 1, -1].map((step) => setFontSizeIfNotSet(step as FontSizeStep)),
    );
    expect(results).toEqual([22, 26, 22]);
  });

  // A failed read must not be taken for an absent key. Otherwise the font size would be reset to
  // 18 and written. The plain password also stays where it is, with no copy made.
  it.each([
    ['readFont', () => readFont()],
    ['readTextType', () => readTextType()],
    ['setFontSizeIfNotSet', () => setFontSizeIfNotSet(1)],
    ['readSignInState', () => readSignInState()],
  ])('%s delivers null and writes nothing when the read fails', async (_name, read) => {
    resetKv({ password: 'plain' });
    failNextKv('getItem');
    expect(await read()).toBeNull();
    expect(kvEntries()).toEqual({ password: 'plain' });
    expect(credentialEntries()).toEqual({});
    expect(alertsShown()).toEqual([]);
  });

  it('does not report failed writes and goes on with the next operation', async () => {
    failNextKv('setItem');
    await expect(writeFont('Fajer')).resolves.toBeUndefined();
    // The default comes back because the failed write stored nothing, and the read still runs
    // after it.
    expect(await readFont()).toBe('Normal');

    // One removal fails and the rest of the sign-out carries on. With "message" gone, the leftover
    // name is not shown, so the state reads as signed out.
    failNextKv('removeItem');
    await writeSignInState('Zara', 'secret');
    await expect(clearSignInState()).resolves.toBeUndefined();
    // Only "username" survived its failed removal; the user is signed out.
    expect(kvEntries()).toEqual({ username: 'Zara' });
    expect(await readSignInState()).toEqual(NOT_SIGNED_IN);
  });
});
