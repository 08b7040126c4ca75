/*
 * Checks `useScreenState` by two measures: how often the hook's component renders, and whether the
 * state record keeps its identity. Patches go through the returned updater inside `act`, so React
 * has settled before either is read.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useScreenState } from './useScreenState';

type State = { font: string; size: number; shers: string[] };

function screen(initial: State) {
  // Raised inside the hook callback, so each render adds one; the tests compare with a count taken
  // just before the patch, not with a fixed number.
  let renders = 0;
  const hook = renderHook(() => {
    renders += 1;
    return useScreenState(initial);
  });
  return { ...hook, renders: () => renders };
}

describe('useScreenState', () => {
  const initial: State = { font: 'Normal', size: 18, shers: [] };

  it.each([
    ['the values it holds', { font: 'Normal', size: 18 }],
    ['the same list', { shers: initial.shers }],
    ['nothing', {}],
    ['a function giving its own values', (state: State) => ({ size: state.size })],
  ])('is not drawn again for a patch of %s', (_case, patch) => {
    const { result, renders } = screen(initial);
    const before = result.current[0];
    const drawn = renders();
    act(() => result.current[1](patch));
    expect(renders()).toBe(drawn);
    // `toBe` compares identity: an equal copy such as `{ ...state }` would fail here.
    expect(result.current[0]).toBe(before);
  });

  it('merges a patch that changes a value, keeping the rest', () => {
    const { result, renders } = screen(initial);
    const drawn = renders();
    const shers = ['a'];
    act(() => result.current[1]({ font: 'Normal', shers }));
    // One differing key is enough: `font` is still 'Normal', but `shers` is another array, so the
    // whole patch costs one render.
    expect(renders()).toBe(drawn + 1);
    expect(result.current[0]).toEqual({ font: 'Normal', size: 18, shers });
    // An equal but new list is a change: the rows are compared by identity.
    act(() => result.current[1]({ shers: ['a'] }));
    expect(renders()).toBe(drawn + 2);
  });

  it('drops patches once the screen has closed', () => {
    const { result, unmount } = screen(initial);
    const update = result.current[1];
    unmount();
    expect(() => act(() => update({ size: 22 }))).not.toThrow();
  });
});
