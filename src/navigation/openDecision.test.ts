/*
 * Checks the opening rules at two levels. The first group calls decideOpen on hand-made stacks and
 * looks at the decision alone. The second turns decisions into actions and feeds them to React
 * Navigation's StackRouter, passing the state from step to step, so it shows the resulting route
 * order, keys and params without drawing a screen.
 */
import { StackRouter, type NavigationAction } from '@react-navigation/native';

import { routeTable } from '#/navigation/routes';

import { actionFor, decideOpen, decideOpenNew, type OpenDecision } from './openDecision';

/**
 * The key carries the position, as in "SherTabs-3", so a test can tell which of several screens
 * with the same name was chosen.
 */
const stack = (...names: string[]) =>
  names.map((name, i) => ({ key: `${name}-${i}`, name, params: { n: String(i) } }));

describe('decideOpen', () => {
  // A lower screen is returned to even without params. For the top screen the params decide, and
  // {} counts the same as none.
  it.each<{
    on: string;
    names: string[];
    route: string;
    params?: Record<string, string>;
    kind: OpenDecision['kind'];
  }>([
    { on: 'route not on the stack', names: ['Splash', 'Home'], route: 'Search', kind: 'push' },
    { on: 'top screen, no params', names: ['Splash', 'Home'], route: 'Home', kind: 'none' },
    { on: 'top screen, {}', names: ['Home'], route: 'Home', params: {}, kind: 'none' },
    {
      on: 'top screen, params',
      names: ['Home'],
      route: 'Home',
      params: { a: '1' },
      kind: 'returnTo',
    },
    { on: 'lower screen', names: ['Home', 'Signin', 'Register'], route: 'Home', kind: 'returnTo' },
  ])('$on → $kind', ({ names, route, params, kind }) => {
    expect(decideOpen(stack(...names), route, params).kind).toBe(kind);
  });

  it('merges given names over the screen own params and keeps the others', () => {
    // Home lies beneath Signin, hence wasTop is false. profileUsername is on both sides and takes
    // the given value, profilePassword stays from the screen, and profileSigninConfirmation is
    // added.
    const screens = [
      { key: 'h', name: 'Home', params: { profileUsername: 'old', profilePassword: 'pw' } },
      { key: 's', name: 'Signin' },
    ];
    expect(
      decideOpen(screens, 'Home', { profileUsername: 'new', profileSigninConfirmation: 'done' }),
    ).toEqual({
      kind: 'returnTo',
      key: 'h',
      route: 'Home',
      wasTop: false,
      params: { profileUsername: 'new', profilePassword: 'pw', profileSigninConfirmation: 'done' },
    });
  });

  it('treats a name given as undefined as not given', () => {
    const screens = [{ key: 'p', name: 'Poem', params: { title: 'T' } }];
    // Once title is dropped nothing is left to give, and Poem is on top, so this equals opening it
    // without params.
    expect(decideOpen(screens, 'Poem', { title: undefined })).toEqual({ kind: 'none' });
    expect(decideOpen([], 'Poem', { title: undefined, detailPoem: '001_001' })).toEqual({
      kind: 'push',
      route: 'Poem',
      params: { detailPoem: '001_001' },
    });
  });

  it('returns to the topmost of several sher pages', () => {
    // SherTabs stands at positions 1 and 3. The search runs down from the top, passes Info at 4
    // and stops at 3.
    const decision = decideOpen(stack('Poem', 'SherTabs', 'Poem', 'SherTabs', 'Info'), 'SherTabs');
    expect(decision).toMatchObject({ kind: 'returnTo', key: 'SherTabs-3' });
  });
});

// The decisions run through React Navigation's own stack reducer, so these check the stacks
// the user actually gets.
describe('stack after open / openNew', () => {
  const router = StackRouter({ initialRouteName: 'Splash' });
  const options = {
    routeNames: routeTable.map((r) => r.name),
    routeParamList: {},
    routeGetIdList: {},
  };
  type State = ReturnType<typeof router.getInitialState>;
  type Action = Parameters<typeof router.getStateForAction>[1];

  const start = (): State => router.getInitialState(options);
  const reduce = (state: State, action: NavigationAction): State => {
    const next = router.getStateForAction(state, action as Action, options);
    // The router answers null for an action it does not handle and may answer with a partial
    // state. Neither can serve as the input of the next step, so both stop the test.
    if (!next || next.stale !== false) throw new Error(`${action.type} not handled`);
    return next;
  };
  const apply = (state: State, decide: (s: State) => OpenDecision): State => {
    // A "none" decision has no action, and apply then returns the same state object; the
    // untouched-state test relies on that identity.
    const action = actionFor(decide(state), state.key);
    return action ? reduce(state, action) : state;
  };
  // Returns a function, so the decision is made from the state at the moment apply runs and not
  // when the step is written down.
  const open = (route: string, params?: Record<string, string>) => (s: State) =>
    decideOpen(s.routes, route, params);
  const openNew = (route: string, params?: Record<string, string>) => () =>
    decideOpenNew(route, params);
  const names = (s: State) => s.routes.map((r) => r.name);
  const top = (s: State) => s.routes[s.index];

  it('closes every screen above a returning screen, keeping it (same key) with merged params', () => {
    let s = start();
    s = apply(s, open('Home'));
    // Taken before the other screens open: a newly pushed Home would have a different key, so
    // comparing keys later proves the old one came back.
    const homeKey = top(s).key;
    s = apply(s, open('Profile', { profileUsername: 'ali' }));
    s = apply(s, open('Signin'));
    s = apply(s, open('Register'));
    s = apply(s, open('Home', { profileUsername: 'ali', profileSigninConfirmation: 'done' }));
    expect(names(s)).toEqual(['Splash', 'Home']);
    expect(top(s).key).toBe(homeKey);
    expect(top(s).params).toEqual({ profileUsername: 'ali', profileSigninConfirmation: 'done' });
  });

  it('leaves the state untouched when the top screen is opened without params', () => {
    const s = apply(start(), open('Home'));
    expect(apply(s, open('Home'))).toBe(s);
  });

  it('stacks a new sher page with openNew and returns to the poem on back', () => {
    let s = start();
    for (const step of [open('Home'), open('ListPoem'), open('Poem', { detailPoem: '001_001' })]) {
      s = apply(s, step);
    }
    s = apply(s, openNew('SherTabs', { detailSher: '001_001_001' }));
    s = apply(s, open('Poem', { detailPoem: '001_002' }));
    s = apply(s, openNew('SherTabs', { detailSher: '001_002_003' }));
    expect(names(s)).toEqual(['Splash', 'Home', 'ListPoem', 'Poem', 'SherTabs']);
    expect(top(s).params).toEqual({ detailSher: '001_002_003' });

    // open from the Poem screen went back to it: the first sher page closed.
    s = apply(s, open('Search'));
    // A plain open would go back to the SherTabs beneath Search; openNew leaves that one in place
    // and adds a second on top.
    s = apply(s, openNew('SherTabs', { detailSher: '002_001_001' }));
    expect(names(s)).toEqual([
      'Splash',
      'Home',
      'ListPoem',
      'Poem',
      'SherTabs',
      'Search',
      'SherTabs',
    ]);

    expect(top(reduce(s, { type: 'GO_BACK' })).name).toBe('Search');
  });

  it('opening a sher page that is lower on the stack returns to the topmost one', () => {
    let s = start();
    s = apply(s, openNew('SherTabs', { detailSher: 'a' }));
    s = apply(s, openNew('SherTabs', { detailSher: 'b' }));
    s = apply(s, open('Poem'));
    // The stack is Splash, SherTabs (a), SherTabs (b), Poem. This closes Poem and changes b to c,
    // while the page with a stays beneath.
    s = apply(s, open('SherTabs', { detailSher: 'c' }));
    expect(names(s)).toEqual(['Splash', 'SherTabs', 'SherTabs']);
    expect(top(s).params).toEqual({ detailSher: 'c' });
  });
});
