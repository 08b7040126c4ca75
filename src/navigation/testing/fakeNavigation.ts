// Stands in for '#/navigation' in screen tests: jest.mock('#/navigation', () =>
// require('#/navigation/testing/fakeNavigation')). Records every opening and lets a test bring
// the screen back into focus.
import { useEffect, useRef } from 'react';

import type { AnyParams, RouteName } from '#/navigation/routes';

export type NavigationCall =
  | { op: 'open' | 'openNew'; route: RouteName; params?: AnyParams }
  | { op: 'updateParams'; params: AnyParams }
  | { op: 'back' };

let routeParams: AnyParams = {};
let calls: NavigationCall[] = [];
const focusListeners = new Set<() => void>();

const api = {
  open(route: RouteName, params?: AnyParams) {
    calls.push({ op: 'open', route, params });
  },
  openNew(route: RouteName, params?: AnyParams) {
    calls.push({ op: 'openNew', route, params });
  },
  updateParams(params: AnyParams) {
    calls.push({ op: 'updateParams', params });
  },
  back() {
    calls.push({ op: 'back' });
  },
};

export function useNavigationStack() {
  return api;
}

export function useRouteParams() {
  return routeParams;
}

export function useFocusWork(work: () => void): void {
  const latest = useRef(work);
  useEffect(() => {
    latest.current = work;
  });
  useEffect(() => {
    const listener = () => latest.current();
    focusListeners.add(listener);
    return () => {
      focusListeners.delete(listener);
    };
  }, []);
}

/** Params of the screen under test; call before rendering. */
export function setRouteParams(params: AnyParams): void {
  routeParams = params;
}

export function navigationCalls(): NavigationCall[] {
  return calls;
}

/** The openings (open and openNew) only, in order. */
export function openings(): NavigationCall[] {
  return calls.filter((call) => call.op === 'open' || call.op === 'openNew');
}

/** The screen becomes the top screen again. */
export function focusScreen(): void {
  for (const listener of [...focusListeners]) listener();
}

export function resetNavigation(): void {
  routeParams = {};
  calls = [];
}
