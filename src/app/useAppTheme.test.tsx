/*
 * Runs `useAppTheme` against an in-memory settings store and a system colour scheme set by the
 * test. It covers the theme drawn from both, the wait for the stored choice, and the redraw when a
 * new choice is written. Store and scheme are reset before each test, so one that sets neither
 * gets the light theme.
 */
import { DefaultTheme } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  paintedPageColours,
  resetColourScheme,
  setSystemColourSchemeForTests,
} from '#/platform/colourScheme/testing';
import { failNextKv, resetKv } from '#/platform/kv/memory';
import { writeAppearance } from '#/store/SettingsStore';
import { darkTheme, lightTheme } from '#/ui/theme';

import { useAppTheme } from './useAppTheme';

beforeEach(() => {
  resetKv();
  resetColourScheme();
});

/**
 * The stored choice is read asynchronously, so the theme is looked at only once `ready` is true.
 */
async function drawn() {
  const hook = renderHook(() => useAppTheme());
  await waitFor(() => expect(hook.result.current.ready).toBe(true));
  return hook;
}

describe('useAppTheme', () => {
  it.each([
    [{}, 'dark', darkTheme],
    [{}, 'light', lightTheme],
    [{}, null, lightTheme],
    [{ appearance: 'Light' }, 'dark', lightTheme],
    [{ appearance: 'Dark' }, 'light', darkTheme],
    // Not a value the app writes: the system decides.
    [{ appearance: 'dark' }, 'dark', darkTheme],
  ] as const)('with %j stored and the system %s draws %s', async (stored, system, expected) => {
    // Store and system scheme must be in place before the hook renders, because it starts from
    // them.
    resetKv(stored);
    setSystemColourSchemeForTests(system);
    const { result } = await drawn();
    expect(result.current.theme).toBe(expected);
    // The page behind the app has to be painted too; the latest entry holds the background colour
    // and the theme's name.
    expect(paintedPageColours().at(-1)).toBe(`${expected.colours.background} ${expected.name}`);
  });

  it('waits for the stored choice before the first frame, and a failed read follows the system', async () => {
    setSystemColourSchemeForTests('dark');
    failNextKv('getItem');
    const hook = renderHook(() => useAppTheme());
    // Checked right after the first render, before the failing read has had time to settle.
    expect(hook.result.current.ready).toBe(false);
    await waitFor(() => expect(hook.result.current.ready).toBe(true));
    expect(hook.result.current.theme).toBe(darkTheme);
  });

  it('redraws at once when a choice is made, and keeps the navigators default in light', async () => {
    const { result } = await drawn();
    expect(result.current.theme).toBe(lightTheme);
    // `toBe` asks for the navigators' own default object, not a copy with equal colours.
    expect(result.current.navigationTheme).toBe(DefaultTheme);
    // The write alone must reach the mounted hook; nothing here renders it again by hand.
    await act(() => writeAppearance('Dark'));
    expect(result.current.theme).toBe(darkTheme);
    expect(result.current.navigationTheme.colors.card).toBe(darkTheme.colours.background);
    await act(() => writeAppearance('System'));
    expect(result.current.theme).toBe(lightTheme);
    expect(result.current.navigationTheme).toBe(DefaultTheme);
  });
});
