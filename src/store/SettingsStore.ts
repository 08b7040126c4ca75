import { serialQueue } from '#/lib/serialQueue';
import { showAlert } from '#/platform/alerts';
import { deleteSecret, getSecret, setSecret } from '#/platform/credentials';
import { getItem, removeItem, setItem } from '#/platform/kv';

import { isAppearanceChoice, type AppearanceChoice } from './appearanceChoice';

export type FontChoice = 'Normal' | 'Nafees' | 'Kasheeda' | 'Fajer';
export type TextType = 'Urdu' | 'Roman';

export type SignInState = {
  username: string;
  password: string;
  /** "done" when signed in, otherwise "not signed in". */
  signinConfirmation: string;
};

/** Zoom Out, read only, Zoom In. */
export type FontSizeStep = -1 | 0 | 1;

// The setting keys are the texts of their defaults; installed apps already hold them.
const KEYS = {
  /** FontChoice; absent means "Normal". */
  font: 'Normal',
  /** TextType; absent means "Urdu". */
  textType: 'Urdu',
  /** Poem screen font size as decimal text; written at its first read. */
  fontSize: '18',
  /** Name of the signed-in user. */
  username: 'username',
  /** Exactly "done" while signed in. */
  message: 'message',
  /** Plain-store password left by older versions; moved to the credential storage. */
  legacyPassword: 'password',
  /** AppearanceChoice; absent (or anything else) means "System". */
  appearance: 'appearance',
} as const;

/** Name of the password in the credential storage. */
const PASSWORD_SECRET = 'password';

const SIGNED_IN = 'done';
const NOT_SIGNED_IN = 'not signed in';

const DEFAULT_SIZE = 18;
const SMALLEST_SIZE = 10;
const LARGEST_SIZE = 30;
const SIZE_STEP = 4;

// One queue for every operation, so a read issued after a write (even from another
// screen just before a navigation) sees it.
const enqueue = serialQueue();

/** Runs a read in the queue; a failure delivers null and the caller keeps its defaults. */
function queuedRead<T>(operation: () => Promise<T>): Promise<T | null> {
  return enqueue(operation).catch(() => null);
}

/** Runs a write in the queue; failures are not reported. */
function queuedWrite(operation: () => Promise<void>): Promise<void> {
  return enqueue(operation).catch(() => undefined);
}

/** The stored font; it may hold a value outside the four, which draws the default face. */
export function readFont(): Promise<string | null> {
  return queuedRead(async () => (await getItem(KEYS.font)) ?? 'Normal');
}

const fontListeners = new Set<(choice: FontChoice) => void>();

/** Calls `listener` with each font chosen from now on; gives the function that stops it. */
export function onFontChosen(listener: (choice: FontChoice) => void): () => void {
  fontListeners.add(listener);
  return () => fontListeners.delete(listener);
}

export function writeFont(choice: FontChoice): Promise<void> {
  // Told at once, so that the face can load while the write is still queued.
  for (const listener of fontListeners) listener(choice);
  return queuedWrite(() => setItem(KEYS.font, choice));
}

/** The stored text type; anything but "Urdu" shows the transliteration. */
export function readTextType(): Promise<string | null> {
  return queuedRead(async () => (await getItem(KEYS.textType)) ?? 'Urdu');
}

export function writeTextType(type: TextType): Promise<void> {
  return queuedWrite(() => setItem(KEYS.textType, type));
}

/** The stored appearance; an absent or unknown value follows the system. */
export function readAppearance(): Promise<AppearanceChoice | null> {
  return queuedRead(async () => {
    const stored = await getItem(KEYS.appearance);
    return isAppearanceChoice(stored) ? stored : 'System';
  });
}

const appearanceListeners = new Set<(choice: AppearanceChoice) => void>();

/** Calls `listener` with each appearance chosen from now on; gives the function that stops it. */
export function onAppearanceChosen(listener: (choice: AppearanceChoice) => void): () => void {
  appearanceListeners.add(listener);
  return () => appearanceListeners.delete(listener);
}

export function writeAppearance(choice: AppearanceChoice): Promise<void> {
  // Told at once: the whole app redraws in the new colours without waiting for the write.
  for (const listener of appearanceListeners) listener(choice);
  return queuedWrite(() => setItem(KEYS.appearance, choice));
}

/** The sizes the steps can reach from the default: 10, 14, 18, 22, 26, 30. */
const REACHABLE_SIZES: readonly number[] = Array.from(
  { length: (LARGEST_SIZE - SMALLEST_SIZE) / SIZE_STEP + 1 },
  (_, index) => SMALLEST_SIZE + index * SIZE_STEP,
);

/** A stored size exactly as the app writes it, or null for absent or any other value. */
function parseSize(stored: string | null): number | null {
  return REACHABLE_SIZES.find((size) => String(size) === stored) ?? null;
}

/**
 * The poem screen's font size after the step. At either limit it shows an alert and
 * delivers null (no change); a failed read also delivers null.
 */
export function setFontSizeIfNotSet(step: FontSizeStep): Promise<number | null> {
  return queuedRead(async () => {
    const size = parseSize(await getItem(KEYS.fontSize));
    // A first zoom only sets the default; a damaged value is reset the same way.
    if (size === null) {
      await setItem(KEYS.fontSize, String(DEFAULT_SIZE)).catch(() => undefined);
      return DEFAULT_SIZE;
    }
    if (step === 0) return size;
    if (step === -1 && size <= SMALLEST_SIZE) {
      showAlert('This is the smallest font size');
      return null;
    }
    if (step === 1 && size >= LARGEST_SIZE) {
      showAlert('This is the largest font size');
      return null;
    }
    const next = size + step * SIZE_STEP;
    await setItem(KEYS.fontSize, String(next)).catch(() => undefined);
    return next;
  });
}

export function readSignInState(): Promise<SignInState | null> {
  return queuedRead(async () => {
    const legacy = await getItem(KEYS.legacyPassword);
    if (legacy !== null) {
      // Protected copy first: if it fails the read fails and the plain entry stays.
      await setSecret(PASSWORD_SECRET, legacy);
      await removeItem(KEYS.legacyPassword).catch(() => undefined);
    }
    const username = await getItem(KEYS.username);
    const message = await getItem(KEYS.message);
    const password = (await getSecret(PASSWORD_SECRET)) ?? '';
    if (message === SIGNED_IN) {
      return { username: username ?? '', password, signinConfirmation: SIGNED_IN };
    }
    return { username: '', password, signinConfirmation: NOT_SIGNED_IN };
  });
}

/** Records a signed-in user; the confirmation goes last, so it is only stored after both. */
export function writeSignInState(username: string, password: string): Promise<void> {
  return queuedWrite(async () => {
    try {
      await setItem(KEYS.username, username);
      await setSecret(PASSWORD_SECRET, password);
    } catch {
      // A name without its password must not read as signed in.
      await removeItem(KEYS.message).catch(() => undefined);
      return;
    }
    await setItem(KEYS.message, SIGNED_IN);
  });
}

/** Signs out; every entry is tried even when an earlier removal fails. */
export function clearSignInState(): Promise<void> {
  return queuedWrite(async () => {
    const removals = [
      () => removeItem(KEYS.username),
      () => deleteSecret(PASSWORD_SECRET),
      () => removeItem(KEYS.legacyPassword),
      () => removeItem(KEYS.message),
    ];
    for (const remove of removals) await remove().catch(() => undefined);
  });
}
