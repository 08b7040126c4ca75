/*
 * Drives the wrapper with loads that settle only when a test says so, which makes the moments
 * before, at and after arrival observable. The length of `calls` tells how often the code was
 * asked for.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { codeOnFirstUse } from './codeOnFirstUse';

type Module = { Shown: () => React.JSX.Element };
const module: Module = { Shown: () => <Text>drawn</Text> };

/** A part whose code loads settle by hand, each load kept in `calls`. */
function handLoadedPart() {
  const calls: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const load = () =>
    new Promise<Module>((resolve, reject) => {
      calls.push({ resolve, reject });
    });
  // The loaded component and the pending promise live in this call's closure, so each test starts
  // with nothing cached.
  return { Part: codeOnFirstUse(load, (m) => m.Shown), calls };
}

describe('codeOnFirstUse', () => {
  it('draws nothing until the code arrives, then the component, loading it once', async () => {
    const { Part, calls } = handLoadedPart();
    const first = render(<Part />);
    expect(screen.queryByText('drawn')).toBeNull();
    // The async `act` flushes both the promise callbacks and the transition that draws the
    // component.
    await act(async () => calls[0].resolve(module));
    expect(screen.getByText('drawn')).toBeTruthy();
    first.unmount();
    // Drawn again later: at once, in its first drawing, without another load.
    render(<Part />);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('draws preloaded code in its first drawing', async () => {
    const { Part, calls } = handLoadedPart();
    Part.preload();
    // Joins the pending load instead of starting another, hence the single call below.
    Part.preload();
    await act(async () => calls[0].resolve(module));
    render(<Part />);
    expect(screen.getByText('drawn')).toBeTruthy();
    expect(calls).toHaveLength(1);
  });

  it('stays empty when the code fails to arrive, and asks again when drawn anew', async () => {
    const { Part, calls } = handLoadedPart();
    Part.preload();
    await act(async () => calls[0].reject(new Error('offline')));
    const first = render(<Part />);
    // The failed preload cleared the pending promise, so this drawing's effect started a second
    // load.
    expect(calls).toHaveLength(2);
    await act(async () => calls[1].reject(new Error('offline')));
    expect(screen.queryByText('drawn')).toBeNull();
    first.unmount();
    // A new mount is needed: the effect depends on `drawn`, which stays null after a failure, so
    // the mounted part does not retry.
    render(<Part />);
    await act(async () => calls[2].resolve(module));
    expect(screen.getByText('drawn')).toBeTruthy();
  });

  it('leaves a part closed before its code came undrawn', async () => {
    const { Part, calls } = handLoadedPart();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Unmounting runs the effect's cleanup before the code arrives, so the late result sets no
    // state.
    render(<Part />).unmount();
    await act(async () => calls[0].resolve(module));
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
