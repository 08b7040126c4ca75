import { StackActions, type NavigationAction } from '@react-navigation/native';

import type { AnyParams } from '#/navigation/routes';

/** What the decision needs to know of one screen on the stack. */
export type StackEntry = { key: string; name: string; params?: object };

export type OpenDecision =
  | { kind: 'none' }
  | { kind: 'push'; route: string; params: AnyParams }
  /** The screen `key` becomes the top screen again, with `params` as its whole new params. */
  | { kind: 'returnTo'; key: string; route: string; params: AnyParams; wasTop: boolean };

/** Drops names whose value is undefined: such a name counts as not given. */
export function givenParams(params: AnyParams | undefined): AnyParams {
  const given: AnyParams = {};
  if (!params) return given;
  for (const [name, value] of Object.entries(params)) {
    if (value !== undefined) given[name] = value;
  }
  return given;
}

/**
 * `open`: a route already on the stack comes back to the top with the given params merged
 * into its own; otherwise a new screen is pushed. The topmost screen of the route wins when
 * several are stacked (only SherTabs can be).
 */
export function decideOpen(
  stack: readonly StackEntry[],
  route: string,
  params?: AnyParams,
): OpenDecision {
  const given = givenParams(params);
  let index = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].name === route) {
      index = i;
      break;
    }
  }
  if (index === -1) return { kind: 'push', route, params: given };

  const entry = stack[index];
  const wasTop = index === stack.length - 1;
  if (wasTop && Object.keys(given).length === 0) return { kind: 'none' };
  const own = (entry.params ?? {}) as AnyParams;
  return { kind: 'returnTo', key: entry.key, route, params: { ...own, ...given }, wasTop };
}

/** `openNew`: always a new screen, even when screens of the route are lower on the stack. */
export function decideOpenNew(route: string, params?: AnyParams): OpenDecision {
  return { kind: 'push', route, params: givenParams(params) };
}

/**
 * The stack action for a decision. It targets the stack itself with no source, so the
 * result depends only on the stack's state, never on which screen dispatched it.
 */
export function actionFor(decision: OpenDecision, stackKey: string): NavigationAction | null {
  switch (decision.kind) {
    case 'none':
      return null;
    case 'push':
      return {
        ...StackActions.push(decision.route, decision.params),
        target: stackKey,
        source: undefined,
      };
    case 'returnTo':
      // The params are already merged, so they replace the screen's params whole.
      return {
        ...StackActions.popTo(decision.route, decision.params, { merge: false }),
        target: stackKey,
        source: undefined,
      };
  }
}
