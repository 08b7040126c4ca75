/*
 * Runs the font hook with a mocked expo-font, on a platform and stored setting picked by each
 * test. What was loaded is read back from the keys of the recorded `loadAsync` calls, so the tests
 * see face names, not files.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { resetPlatformKind, setPlatformKindForTests } from '#/platform/identity/testing';
import { resetKv } from '#/platform/kv/memory';
import { writeFont } from '#/store/SettingsStore';

import { resetRequestedFaces, useAppFonts } from './fonts';

const mockLoadAsync = jest.fn((_map: Record<string, unknown>) => Promise.resolve());
// Jest hoists this call above the imports, before `mockLoadAsync` is initialised; the arrow
// function puts off reading it until a load happens.
jest.mock('expo-font', () => ({
  loadAsync: (map: Record<string, unknown>) => mockLoadAsync(map),
}));

/** The face names asked for so far, in order. */
function loaded(): string[] {
  return mockLoadAsync.mock.calls.flatMap(([map]) => Object.keys(map));
}

/** Lets the hook's read of the stored setting finish. */
async function settled(): Promise<void> {
  // Each await lets queued promise callbacks run one turn further, without timers.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

// The set of requested faces is module state and outlives a test: left filled, it would make a
// later test's load of the same face be skipped.
beforeEach(() => {
  resetKv();
  resetRequestedFaces();
  mockLoadAsync.mockClear();
});
afterEach(() => resetPlatformKind());

describe('useAppFonts', () => {
  it.each([
    ['web', 'Nafees', 'Nafees Nastaleeq v1.02'],
    ['web', 'Kasheeda', 'Jameel Noori Kasheeda'],
    ['web', 'Fajer', 'Fajer Noori Nastalique 15-12-2006'],
    ['ios', 'Nafees', 'NafeesNastaleeq'],
    ['android', 'Fajer', 'Fajer Noori Nastalique 15-12-2006'],
  ] as const)('on %s loads only the stored %s face, as %s', async (platform, font, name) => {
    setPlatformKindForTests(platform);
    // Seeded before the hook mounts, because it reads the stored font once, on mount. The
    // setting's key is "Normal", the same word as one of its values.
    resetKv({ Normal: font });
    renderHook(() => useAppFonts());
    await waitFor(() => expect(loaded()).toEqual([name]));
  });

  it.each([
    ['absent', {}],
    ['"Normal"', { Normal: 'Normal' }],
    ['unknown', { Normal: 'constructor' }],
  ])(
    'loads no face when the stored font is %s',
    async (_label, entries: Record<string, string>) => {
      setPlatformKindForTests('web');
      resetKv(entries);
      renderHook(() => useAppFonts());
      // `waitFor` would pass at once on the empty list, before the stored value had been read.
      await settled();
      expect(loaded()).toEqual([]);
    },
  );

  it('loads a face when it is chosen, once however often it is chosen', async () => {
    setPlatformKindForTests('web');
    const { unmount } = renderHook(() => useAppFonts());
    await settled();
    void writeFont('Kasheeda');
    void writeFont('Normal');
    void writeFont('Kasheeda');
    // Checked without an await, so the load must start within `writeFont` itself. The second
    // Kasheeda finds its choice already in the requested set.
    expect(loaded()).toEqual(['Jameel Noori Kasheeda']);
    unmount();
    void writeFont('Fajer');
    expect(loaded()).toEqual(['Jameel Noori Kasheeda']);
  });

  it('tries a face again when it is chosen after a failed load', async () => {
    setPlatformKindForTests('web');
    // Only the first load fails; later calls fall back to the resolving mock.
    mockLoadAsync.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    renderHook(() => useAppFonts());
    await settled();
    void writeFont('Fajer');
    // The rejection has to be handled first: it removes Fajer from the requested set, without
    // which the second choice would be ignored.
    await settled();
    void writeFont('Fajer');
    expect(loaded()).toEqual([
      'Fajer Noori Nastalique 15-12-2006',
      'Fajer Noori Nastalique 15-12-2006',
    ]);
  });
});
