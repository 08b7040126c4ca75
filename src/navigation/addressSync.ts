// Keeps the browser's entries and the stack in step on the web: one entry per screen of the
// stack, each recording the addresses of the whole stack up to its screen. A reload rebuilds
// the very stack its entry records; Back and Forward move to the stack an entry records; the
// first entry is Home's, so Back on Home leaves the app. Entries hold addresses and poem
// titles only, never the profile parameters.
import {
  homeStateAfterRead,
  notSignedInHome,
  profileParamsOf,
  type HomeState,
} from '#/navigation/homeState';
import type { AnyParams, RouteName } from '#/navigation/routes';
import type { BrowserHistoryApi } from '#/platform/browserHistory/types';
import { startOneShotTimer } from '#/platform/timer';
import type { SignInState } from '#/store/SettingsStore';

import { addressOf, screenAt, stackBeneath } from './addresses';

/** One screen of the stack as an entry records it. */
export type Level = { address: string; poemTitle?: string };

export type NavRoute = { key?: string; name: RouteName; params?: AnyParams };

/** What the sync needs of the navigation: the root stack's routes, and a way to replace them. */
export type NavPort = {
  /** Null until the navigation is ready. */
  routes(): readonly NavRoute[] | null;
  reset(routes: NavRoute[]): void;
};

/** How the app starts: the routes of the stack, or null for the usual first route. */
export type Start =
  { kind: 'ready'; routes: NavRoute[] | null } | { kind: 'reading'; routes: Promise<NavRoute[]> };

const STATE_KEY = 'kavelanScreens';

const SIGN_IN_WAIT_MS = 1500;

/** The levels an entry's state records; null for an entry that is not ours or is damaged. */
export function levelsIn(state: unknown): Level[] | null {
  if (typeof state !== 'object' || state === null) return null;
  const levels = (state as Record<string, unknown>)[STATE_KEY];
  if (!Array.isArray(levels) || levels.length === 0) return null;
  const checked: Level[] = [];
  for (const level of levels as unknown[]) {
    if (typeof level !== 'object' || level === null) return null;
    const { address, poemTitle } = level as Record<string, unknown>;
    if (typeof address !== 'string' || !address.startsWith('/')) return null;
    if (poemTitle !== undefined && typeof poemTitle !== 'string') return null;
    checked.push(poemTitle === undefined ? { address } : { address, poemTitle });
  }
  return checked;
}

function stateFor(levels: readonly Level[]): unknown {
  return { [STATE_KEY]: levels };
}

const titled: ReadonlySet<RouteName> = new Set(['SherTabs', 'ContributeIntroduction']);

function levelOf(route: NavRoute): Level | null {
  const address = addressOf(route.name, route.params);
  if (address === null) return null;
  const poemTitle = titled.has(route.name) ? route.params?.poemTitle : undefined;
  return poemTitle === undefined ? { address } : { address, poemTitle };
}

/** The levels of a stack; the splash has none, and a stack of the splash alone is Home's. */
export function levelsOf(routes: readonly NavRoute[]): Level[] {
  const levels = routes.map(levelOf).filter((level): level is Level => level !== null);
  return levels.length > 0 ? levels : [{ address: '/' }];
}

const sameLevel = (a: Level, b: Level) => a.address === b.address && a.poemTitle === b.poemTitle;

function commonLength(a: readonly Level[], b: readonly Level[]): number {
  let n = 0;
  while (n < a.length && n < b.length && sameLevel(a[n], b[n])) n += 1;
  return n;
}

const withoutProfile: ReadonlySet<RouteName> = new Set([
  'Home',
  'Splash',
  'Signin',
  'ForgotPassword',
]);
const needsSignIn: ReadonlySet<RouteName> = new Set(['Profile', 'ChangePassword']);

/** The route of a level, with the sign-in values as Home hands them on; null for no screen. */
export function routeFor(level: Level, home: HomeState): NavRoute | null {
  const screen = screenAt(level.address);
  if (!screen) return null;
  // Home would lead a signed-out user to Register, not to a profile.
  const name =
    needsSignIn.has(screen.route) && home.gotoPage !== 'Profile' ? 'Register' : screen.route;
  if (withoutProfile.has(name)) return { name, params: {} };
  const params: AnyParams = {
    ...profileParamsOf(home),
    ...(name === screen.route ? screen.params : {}),
  };
  if (level.poemTitle !== undefined && titled.has(name)) params.poemTitle = level.poemTitle;
  return { name, params };
}

/** The routes of a run of levels: Home first, no screen twice in a row. */
export function routesFor(levels: readonly Level[], home: HomeState): NavRoute[] {
  const routes: NavRoute[] = [];
  for (const level of levels) {
    const route = routeFor(level, home);
    if (!route) continue;
    if (routes.length === 0 && route.name !== 'Home') routes.push({ name: 'Home', params: {} });
    if (routes[routes.length - 1]?.name === route.name && route.name !== 'SherTabs') continue;
    routes.push(route);
  }
  return routes.length > 0 ? routes : [{ name: 'Home', params: {} }];
}

/** The routes that show the first `count` levels (with a splash beneath them, if any). */
function routesShowing(routes: readonly NavRoute[], count: number): NavRoute[] {
  if (count === 0) return [];
  let seen = 0;
  for (let i = 0; i < routes.length; i += 1) {
    if (levelOf(routes[i]) !== null) seen += 1;
    if (seen === count) return routes.slice(0, i + 1);
  }
  return [];
}

export type AddressSync = {
  /** Decides the first stack from the address the page was opened at. */
  start(): Start;
  /** Follows Back and Forward from now on; the returned function stops. */
  listen(): () => void;
  /** Brings the entries in line with the stack; call on every change of the stack. */
  stackChanged(): void;
};

export function createAddressSync(
  history: BrowserHistoryApi,
  nav: NavPort,
  readSignIn: () => Promise<SignInState | null>,
): AddressSync {
  let home: HomeState = notSignedInHome;
  // The levels the shown entry records; empty where there is no browser.
  let entry: Level[] = [];
  // After our own `go`, the entry we expect to arrive at; the stack is not followed meanwhile.
  let landing: Level[] | null = null;

  const readHome = () =>
    readSignIn().then(
      (read) => {
        home = homeStateAfterRead(home, read);
      },
      () => undefined,
    );

  function record(levels: Level[]) {
    entry = levels;
  }

  /** Moves through, replaces or adds entries until the shown one records `want`. */
  function align(want: Level[]) {
    const common = commonLength(entry, want);
    if (common === entry.length && common === want.length) return;
    // Never back past our first entry: that would leave the app.
    const keep = Math.max(common, 1);
    if (entry.length > keep) {
      landing = entry.slice(0, keep);
      history.go(keep - entry.length);
      return;
    }
    const shown = want.slice(0, entry.length);
    if (commonLength(entry, shown) < entry.length) {
      history.replace(shown[shown.length - 1].address, stateFor(shown));
    }
    for (let n = entry.length + 1; n <= want.length; n += 1) {
      const levels = want.slice(0, n);
      history.push(levels[n - 1].address, stateFor(levels));
    }
    record(want);
  }

  function stackChanged() {
    if (entry.length === 0 || landing) return;
    const routes = nav.routes();
    if (!routes) return;
    // Home reads the stored sign-in each time it shows; so does a stack rebuilt later.
    if (routes[routes.length - 1]?.name === 'Home') void readHome();
    align(levelsOf(routes));
  }

  /** Back or Forward by the user: the stack becomes the one the entry records. */
  function follow(address: string, recorded: Level[] | null) {
    let target = recorded;
    if (!target) {
      // An entry not made by us (a changed address in the same page): start it afresh.
      target = levelsOf(
        routesFor(
          stackBeneath(address).map((a) => ({ address: a })),
          home,
        ),
      );
      history.replace(target[target.length - 1].address, stateFor(target));
    }
    record(target);
    const routes = nav.routes();
    if (!routes) return;
    const common = commonLength(levelsOf(routes), target);
    if (common === target.length && levelsOf(routes).length === target.length) return;
    const kept = routesShowing(routes, common);
    const next = kept.some((r) => r.name === 'Home')
      ? [...kept, ...target.slice(common).flatMap((level) => routeFor(level, home) ?? [])]
      : routesFor(target, home);
    nav.reset(next);
  }

  function moved(address: string, state: unknown) {
    const recorded = levelsIn(state);
    const expected = landing;
    landing = null;
    if (
      expected &&
      recorded &&
      commonLength(recorded, expected) === expected.length &&
      recorded.length === expected.length
    ) {
      record(recorded);
      stackChanged();
      return;
    }
    follow(address, recorded);
  }

  function seed(routes: NavRoute[]) {
    const levels = levelsOf(routes);
    history.replace(levels[0].address, stateFor(levels.slice(0, 1)));
    record(levels.slice(0, 1));
    align(levels);
  }

  function start(): Start {
    const opened = history.current();
    if (!opened) return { kind: 'ready', routes: null };
    if (screenAt(opened.address)?.route === 'Home') {
      // Opened at Home's address: the usual start, splash and all.
      seed([{ name: 'Home' }]);
      void readHome();
      return { kind: 'ready', routes: null };
    }
    const recorded = levelsIn(opened.state);
    const reloaded = recorded !== null && recorded[recorded.length - 1].address === opened.address;
    // A stored sign-in that cannot be read in time counts as none, as on Home.
    let stopWaiting = () => {};
    const signIn = Promise.race([
      readHome().finally(() => stopWaiting()),
      new Promise<void>((done) => {
        stopWaiting = startOneShotTimer(SIGN_IN_WAIT_MS, done);
      }),
    ]);
    const routes = signIn.then(() => {
      if (reloaded) {
        // The entries beneath are the ones this page made before the reload.
        record(recorded);
        const built = routesFor(recorded, home);
        align(levelsOf(built));
        return built;
      }
      const built = routesFor(
        stackBeneath(opened.address).map((address) => ({ address })),
        home,
      );
      seed(built);
      return built;
    });
    return { kind: 'reading', routes };
  }

  return {
    start,
    listen: () => history.onMove(moved),
    stackChanged,
  };
}
