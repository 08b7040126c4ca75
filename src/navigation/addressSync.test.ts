/*
 * Runs the address sync between a fake navigation stack and an in-memory browser history, then
 * compares the two. The open helper wires them up in the order the sync needs: history, stack,
 * start, first routes, listening. Both sides report changes late, so a test that changes either
 * one calls settle before it looks. The history is shared by the whole module and is reset for
 * each new open.
 */
import type { AnyParams, RouteName } from '#/navigation/routes';
import {
  browserEntries,
  go,
  pendingMoves,
  resetBrowserHistory,
} from '#/platform/browserHistory/memory';
import * as memoryHistory from '#/platform/browserHistory/memory';
import { advanceTimersBy } from '#/platform/timer/testing';
import type { SignInState } from '#/store/SettingsStore';

import { createAddressSync, levelsIn, type NavRoute } from './addressSync';

/**
 * The blank, slash, umlaut, question mark and ampersand make the encoded form differ from the
 * plain one, so the last test has to look for both.
 */
const PASSWORD = 'pa ss/wörd?&';
const signedIn: SignInState = {
  username: 'amina',
  password: PASSWORD,
  signinConfirmation: 'done',
};
/**
 * Also what the sync is expected to fall back on when the sign-in read does not finish.
 */
const signedOut: SignInState = { username: '', password: '', signinConfirmation: 'not signed in' };
/**
 * The parameter names under which screens receive the sign-in. They share the word "profile",
 * which the last test searches for.
 */
const profileOf = (s: SignInState) => ({
  profileSigninConfirmation: s.signinConfirmation,
  profileUsername: s.username,
  profilePassword: s.password,
});

/**
 * Counts changes whose report is still to come. It sits outside fakeStack so that settle can watch
 * it without being given the stack.
 */
let stackChangesUnreported = 0;

/** The root stack as the navigation holds it; every change is reported a moment later. */
function fakeStack() {
  let routes: Required<NavRoute>[] = [];
  let counter = 0;
  let onChange = () => {};
  // A route that already has a key keeps it, so screens handed back through reset stay the same
  // screens. New ones are numbered across all names: Home-1, then TabFunction-2.
  const keyed = (r: NavRoute): Required<NavRoute> => ({
    key: r.key ?? `${r.name}-${(counter += 1)}`,
    name: r.name,
    params: r.params ?? {},
  });
  const changed = () => {
    stackChangesUnreported += 1;
    setTimeout(() => {
      // Lowered before the listener runs, but within the same timer callback. If the listener
      // changes the stack again the count is back up before settle can look, so settle does not
      // stop too early.
      stackChangesUnreported -= 1;
      onChange();
    }, 0);
  };
  // Only port goes to the sync; the other functions are the test's own handles. Before mount,
  // port.routes gives null, as for a navigation that is not ready.
  return {
    port: { routes: () => (routes.length ? routes : null), reset: (next: NavRoute[]) => set(next) },
    connect(listener: () => void) {
      onChange = listener;
    },
    // Reports nothing, because the first stack is where the sync starts from and not a change to
    // follow.
    mount(initial: NavRoute[]) {
      routes = initial.map(keyed);
    },
    push(name: RouteName, params: AnyParams = {}) {
      // Builds a new array instead of pushing, so a list handed out earlier keeps its contents.
      routes = [...routes, keyed({ name, params })];
      changed();
    },
    pop(count = 1) {
      routes = routes.slice(0, routes.length - count);
      changed();
    },
    names: () => routes.map((r) => r.name),
    routes: () => routes,
  };
  // Unlike mount this reports, so the sync also hears about the resets it asked for itself.
  function set(next: NavRoute[]) {
    routes = next.map(keyed);
    changed();
  }
}

const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Until every stack change has been reported and every move of the browser has arrived,
 * including those they set off. A fixed wait lets a busy machine check halfway through.
 */
async function settle() {
  // One turn passes before the counters are first read, so work already waiting in promises can
  // start and be counted.
  await nextTurn();
  for (let turns = 0; stackChangesUnreported > 0 || pendingMoves() > 0; turns += 1) {
    // Ends a loop in which stack and browser keep setting each other off, with a clear message
    // instead of a hanging test.
    if (turns > 100) throw new Error('the stack and the browser never came to rest');
    await nextTurn();
  }
}

async function open(address: string, state: unknown = null, signIn: SignInState = signedIn) {
  resetBrowserHistory(address, state);
  const stack = fakeStack();
  const sync = createAddressSync(memoryHistory, stack.port, async () => signIn);
  stack.connect(sync.stackChanged);
  const start = sync.start();
  // The sync either has its routes at once or must first read the sign-in, in which case they come
  // as a promise.
  const routes = start.kind === 'ready' ? start.routes : await start.routes;
  // Null means the sync has no stack to suggest; Splash then plays the app's usual first route.
  stack.mount(routes ?? [{ name: 'Splash' }]);
  // Comes after mount, since until then the port has no routes to offer.
  sync.listen();
  return { stack, routes };
}

/**
 * Cuts off the entries ahead of the current one, which stay in the history after going back.
 */
const addresses = () => browserEntries().addresses.slice(0, browserEntries().index + 1);

describe('address sync', () => {
  it('does nothing where there is no browser', async () => {
    resetBrowserHistory(null);
    const sync = createAddressSync(memoryHistory, fakeStack().port, async () => signedIn);
    expect(sync.start()).toEqual({ kind: 'ready', routes: null });
  });

  it('starts at Home with the usual first route, and Home is the first entry', async () => {
    const { stack, routes } = await open('/');
    expect(routes).toBeNull();
    // Splash lies beneath Home in this stack, yet the single address expected below shows that it
    // gets no entry.
    stack.push('Home');
    await settle();
    expect(browserEntries().addresses).toEqual(['/']);
  });

  it('adds an entry per screen opened and goes back through them as screens close', async () => {
    const { stack } = await open('/');
    stack.push('Home');
    stack.push('TabFunction', profileOf(signedIn));
    await settle();
    stack.push('ListPoem', { detailBook: 'List_011', ...profileOf(signedIn) });
    await settle();
    stack.push('Poem', { detailPoem: '011_113', ...profileOf(signedIn) });
    await settle();
    expect(addresses()).toEqual(['/', '/books', '/books/List_011', '/poems/011_113']);

    // Home reopened from the top: the browser goes back to Home's entry, the others stay ahead.
    stack.pop(3);
    await settle();
    expect(browserEntries()).toMatchObject({
      addresses: ['/', '/books', '/books/List_011', '/poems/011_113'],
      index: 0,
    });
    // A new screen then drops the entries ahead.
    stack.push('Search', profileOf(signedIn));
    await settle();
    expect(browserEntries()).toMatchObject({ addresses: ['/', '/search'], index: 1 });
  });

  it('replaces the entry of a screen that another replaced, keeping those beneath', async () => {
    const { stack } = await open('/search', null);
    stack.push('Poem', { detailPoem: '001_001' });
    await settle();
    // Both changes are made before either is reported, so each report already finds Home with
    // BookmarksTabs on top. To the sync that looks like one screen replaced by another.
    stack.pop(2);
    stack.push('BookmarksTabs');
    await settle();
    expect(addresses()).toEqual(['/', '/bookmarks']);
  });

  it('opens a deep address on the stack beneath it, one entry per screen', async () => {
    // Each screen beneath takes a shorter part of the id: 001_002_003 leads to poem 001_002 and to
    // List_001.
    const { stack, routes } = await open('/shers/001_002_003');
    expect(stack.names()).toEqual(['Home', 'TabFunction', 'ListPoem', 'Poem', 'SherTabs']);
    expect(routes?.[0].params).toEqual({});
    for (const route of routes!.slice(1)) expect(route.params).toMatchObject(profileOf(signedIn));
    expect(routes?.[3].params).toMatchObject({ detailPoem: '001_002' });
    expect(browserEntries()).toMatchObject({
      addresses: ['/', '/books', '/books/List_001', '/poems/001_002', '/shers/001_002_003'],
      index: 4,
    });
  });

  it('follows Back and Forward, keeping the screens beneath', async () => {
    const { stack } = await open('/poems/011_113');
    // Compared with keys included, so the screens beneath must be the same ones, not rebuilt
    // copies.
    const beneath = stack.routes().slice(0, 3);
    go(-1);
    await settle();
    expect(stack.routes()).toEqual(beneath);
    // From index 2 this reaches index 0; the go(3) further down returns to index 3, where the
    // address was first opened.
    go(-2);
    await settle();
    expect(stack.names()).toEqual(['Home']);
    expect(stack.routes()[0].key).toBe(beneath[0].key);

    go(3);
    await settle();
    expect(stack.names()).toEqual(['Home', 'TabFunction', 'ListPoem', 'Poem']);
    expect(stack.routes()[3].params).toMatchObject({
      detailPoem: '011_113',
      ...profileOf(signedIn),
    });
    expect(browserEntries().index).toBe(3);
  });

  it('rebuilds after a reload the very stack the entry records, titles included', async () => {
    const first = await open('/search');
    first.stack.push('SherTabs', { detailSher: '001_002_003', poemTitle: 'غزل' });
    await settle();
    // Index 2, because Home and Search hold the first two entries.
    const recorded = browserEntries().states[2];

    const { stack } = await open('/shers/001_002_003', recorded);
    // The address alone would give five screens and no title, as in the deep address test, so this
    // stack can only come from the recorded state.
    expect(stack.names()).toEqual(['Home', 'Search', 'SherTabs']);
    expect(stack.routes()[2].params).toMatchObject({ poemTitle: 'غزل', detailSher: '001_002_003' });
  });

  it('takes a damaged entry state, or one for another address, as a fresh open', async () => {
    // In turn: an address of the wrong type, a well-formed record that ends at another address,
    // and a state that is no object.
    for (const state of [
      { kavelanScreens: [{ address: 7 }] },
      { kavelanScreens: [{ address: '/search' }] },
      'x',
    ]) {
      const { stack } = await open('/books', state);
      expect(stack.names()).toEqual(['Home', 'TabFunction']);
    }
  });

  it('opens as signed out when the stored sign-in cannot be read in time', async () => {
    resetBrowserHistory('/search');
    // This read never finishes, so only the sync's own time limit can end the wait.
    const sync = createAddressSync(memoryHistory, fakeStack().port, () => new Promise(() => {}));
    const start = sync.start();
    if (start.kind !== 'reading') throw new Error('a deep address waits for the sign-in');
    advanceTimersBy(1500);
    const [, search] = await start.routes;
    expect(search.params).toMatchObject(profileOf(signedOut));
  });

  it('leads a signed-out reader from a profile address to Register', async () => {
    const { stack } = await open('/downloads', null, signedOut);
    // Register lies beneath the requested screen rather than replacing it, so the address asked
    // for stays on top.
    expect(stack.names()).toEqual(['Home', 'Register', 'DownloadAudios']);
    expect(addresses()).toEqual(['/', '/register', '/downloads']);
  });

  it('never writes the profile parameters into an entry', async () => {
    const { stack } = await open('/shers/001_002_003');
    stack.push('ContributeIntroduction', { ...profileOf(signedIn), poemTitle: 'غزل' });
    await settle();
    const states = browserEntries().states;
    // Requires a readable screen record in each entry; otherwise empty states would pass the
    // search below without proving anything.
    expect(states.every((state) => levelsIn(state) !== null)).toBe(true);
    const written = JSON.stringify(states) + browserEntries().addresses.join();
    // The encoded form is included because an address would carry the password that way, and
    // 'profile' catches the parameter names even where their values are missing.
    for (const secret of [PASSWORD, encodeURIComponent(PASSWORD), 'amina', 'profile']) {
      expect(written).not.toContain(secret);
    }
  });
});
