import { startTransition, useEffect, useState, type ComponentType } from 'react';

export type OnFirstUse = ComponentType & {
  /**
   * Fetches the code ahead of the first drawing; settles once it has come or failed (a failure
   * is left to that drawing).
   */
  preload: () => Promise<void>;
};

/**
 * A component whose code is loaded when it is first drawn: nothing until the code has arrived,
 * then the component, at once when it came earlier (preloaded, or drawn before).
 *
 * Not React's `lazy`: a suspended part is revealed no sooner than 300 ms after its boundary last
 * showed its fallback, so each screen whose code was still on its way (a poem opened by its own
 * address, a first search) appeared up to 300 ms after its code. A transition draws it at once.
 * Code that fails to arrive leaves the part empty; its next drawing asks again.
 */
export function codeOnFirstUse<M>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType,
): OnFirstUse {
  let loaded: ComponentType | null = null;
  let loading: Promise<ComponentType> | null = null;
  const fetchCode = () =>
    (loading ??= load().then(
      (module) => (loaded = pick(module)),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  function FirstUse() {
    // Held in a box: a component given to a state setter would be called as an updater.
    const [drawn, setDrawn] = useState(() => (loaded ? { Component: loaded } : null));
    useEffect(() => {
      if (drawn) return;
      let open = true;
      fetchCode().then(
        (Component) => {
          // In a transition: React draws it in slices, the page answering in between.
          if (open) startTransition(() => setDrawn({ Component }));
        },
        () => undefined,
      );
      return () => {
        open = false;
      };
    }, [drawn]);
    return drawn ? <drawn.Component /> : null;
  }
  const preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return Object.assign(FirstUse, { preload });
}
