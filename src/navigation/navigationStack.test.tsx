/*
 * Drives the real navigation stack inside a NavigationContainer, with a probe component in place
 * of each screen. The probes write their navigation API, params and two counters into one shared
 * record; the tests act mostly through that API, then read the record and the root state's route
 * names. A test has to begin with start, which empties the record and mounts a container, and send
 * its actions through step, so that effects and later-built tabs are done before anything is
 * checked.
 */
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { AnyParams, RouteName, StackScreenRoute, TabRoute } from '#/navigation/routes';

import { createNavigationStack } from './createNavigationStack';
import { useFocusWork, useNavigationStack, useRouteParams, type NavigationStackApi } from './index';

// Probe screens record what the navigation layer does to them and hand out its API.
type Probe = { api: NavigationStackApi; params: AnyParams; firstShows: number; focusWork: number };
/**
 * Keyed by route or tab name, so two open pages of one route share an entry: their counters add
 * up, and api is that of the page drawn last.
 */
let probes: Record<string, Probe> = {};

function probe(name: string): ComponentType {
  return function ProbeScreen() {
    const api = useNavigationStack();
    const params = useRouteParams<RouteName>() as AnyParams;
    // The entry is made on the first draw only, so the counters outlive redraws, while api and
    // params are refreshed each time.
    probes[name] ??= { api, params, firstShows: 0, focusWork: 0 };
    probes[name].api = api;
    probes[name].params = params;
    // The empty dependency list makes this count mounts, not redraws; a count that stays at 1
    // shows the screen was kept and not built again.
    useEffect(() => {
      probes[name].firstShows += 1;
    }, []);
    useFocusWork(() => {
      probes[name].focusWork += 1;
    });
    return <Text>{`screen ${name}`}</Text>;
  };
}

const stackRoutes: StackScreenRoute[] = [
  'Splash',
  'Home',
  'ListPoem',
  'Poem',
  'Signin',
  'Register',
  'ChangePassword',
  'DownloadAudios',
  'ForgotPassword',
  'Profile',
  'Info',
  'ContributeIntroduction',
  'Search',
];
const tabRoutes: TabRoute[] = [
  'Urdu',
  'Farsi1',
  'Farsi2',
  'SherDiscussion',
  'SherWordMeanings',
  'POEMS',
  'SHERS',
  'Recent',
  'Popular',
  'MyPoems',
];
const Stack = createNavigationStack({
  stackScreens: Object.fromEntries(stackRoutes.map((r) => [r, probe(r)])) as Record<
    StackScreenRoute,
    ComponentType
  >,
  tabScreens: Object.fromEntries(tabRoutes.map((r) => [r, probe(r)])) as Record<
    TabRoute,
    ComponentType
  >,
});

const navigation = createNavigationContainerRef<ParamListBase>();
const stackNames = () => navigation.getRootState()?.routes.map((r) => r.name);

type StartRoute = { name: RouteName; params?: object };

async function start(firstRoute: RouteName = 'Splash', stack?: StartRoute[]) {
  probes = {};
  // The last route given is the one on top. Without a stack this is undefined, and firstRoute
  // decides where the test starts.
  const initialState = stack && { index: stack.length - 1, routes: stack };
  render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Stack firstRoute={firstRoute} />
    </NavigationContainer>,
  );
  await act(async () => {});
}

async function step(run: () => void) {
  await act(async () => run());
  // Tabs other than the first are built a tick after their set.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

const profile = {
  profileSigninConfirmation: 'done',
  profileUsername: 'ali',
  profilePassword: 'pw',
};

describe('navigation stack', () => {
  it('returns to Home from the sign-in flow: screens above close, focus work runs, no second first show', async () => {
    await start();
    await step(() => probes.Splash.api.open('Home'));
    await step(() => probes.Home.api.open('Register', profile));
    await step(() => probes.Register.api.open('Signin'));
    await step(() => probes.Signin.api.open('Home', profile));

    expect(stackNames()).toEqual(['Splash', 'Home']);
    expect(probes.Home).toMatchObject({ firstShows: 1, focusWork: 1, params: profile });
    // Splash stays beneath Home during the whole flow, so its focus work must not run.
    expect(probes.Splash.focusWork).toBe(0);
  });

  it('lets a screen built beneath another take up the stored state once it comes to the top', async () => {
    await start('Home');
    await step(() =>
      navigation.reset({ index: 1, routes: [{ name: 'Home' }, { name: 'Signin' }] }),
    );
    // Drawn only when revealed, or drawn covered: either its first show or its focus work
    // runs as it comes to the top, and only one of them.
    const before = probes.Home.firstShows + probes.Home.focusWork;
    await step(() => probes.Signin.api.open('Home', profile));
    expect(stackNames()).toEqual(['Home']);
    expect(probes.Home.firstShows + probes.Home.focusWork).toBe(before + 1);
  });

  it('reopening the top screen runs its focus work only when params are given', async () => {
    await start('Home');
    await step(() => probes.Home.api.open('Home'));
    expect(probes.Home.focusWork).toBe(0);
    // Home is already on top, so the decision is "none" without params but "returnTo" with them,
    // and the focus work then runs on the same mounted screen.
    await step(() => probes.Home.api.open('Home', { profileUsername: 'ali' }));
    expect(probes.Home).toMatchObject({
      focusWork: 1,
      firstShows: 1,
      params: { profileUsername: 'ali' },
    });
  });

  it('sets the header from the title param, empty until then', async () => {
    await start('Home');
    await step(() => probes.Home.api.open('ListPoem', { detailBook: 'List_001' }));
    // The query matches whole texts, so the probe's own "screen ListPoem" does not count; it would
    // find a header that fell back to the route name.
    expect(screen.queryByText('ListPoem')).toBeNull();
    await step(() => probes.ListPoem.api.updateParams({ title: 'کتاب' }));
    expect(screen.getByText('کتاب')).toBeTruthy();
    expect(probes.ListPoem.params).toEqual({ detailBook: 'List_001', title: 'کتاب' });
  });

  it('builds every tab of a set with the set params; tab switches are not focus', async () => {
    await start('Home');
    await step(() => probes.Home.api.open('TabFunction', profile));
    // Only Urdu is in view, yet all three tabs must have mounted by now, which is why step waits
    // an extra tick.
    for (const tab of ['Urdu', 'Farsi1', 'Farsi2']) {
      expect(probes[tab]).toMatchObject({ firstShows: 1, params: profile });
    }
    expect(screen.getByText('Books')).toBeTruthy();
    expect(screen.getAllByText('Farsi (1)').length).toBeGreaterThan(0);

    // The tabs are switched through the container ref. Urdu leaves view and returns, but
    // TabFunction stays the top screen throughout, so the count must stay 0.
    await step(() => navigation.navigate('TabFunction', { screen: 'Farsi2' }));
    await step(() => navigation.navigate('TabFunction', { screen: 'Urdu' }));
    expect(probes.Urdu.focusWork).toBe(0);

    await step(() => probes.Urdu.api.open('ListPoem', { detailBook: 'List_001', ...profile }));
    await step(() => probes.ListPoem.api.back());
    expect(stackNames()).toEqual(['Home', 'TabFunction']);
    // This time ListPoem covered the whole set and back uncovered it, which does count as coming
    // to the top.
    expect(probes.Urdu.focusWork).toBe(1);
  });

  it('stacks sher pages with openNew, and back returns to the poem', async () => {
    await start('Home');
    await step(() => probes.Home.api.open('Poem', { detailPoem: '001_001' }));
    await step(() =>
      probes.Poem.api.openNew('SherTabs', { detailSher: '001_001_001', poemTitle: 'غزل' }),
    );
    expect(screen.getByText('غزل')).toBeTruthy();
    // Poem is already on the stack, so this closes the first sher page: Home, Poem, SherTabs
    // becomes Home, Poem. That is why the final list holds two SherTabs although openNew is called
    // three times.
    await step(() => probes.SherDiscussion.api.open('Poem', { detailPoem: '001_001' }));
    await step(() => probes.Poem.api.openNew('SherTabs', { detailSher: '001_001_002' }));
    await step(() => probes.SherDiscussion.api.open('Info'));
    await step(() => probes.Info.api.openNew('SherTabs', { detailSher: '002_001_001' }));
    expect(stackNames()).toEqual(['Home', 'Poem', 'SherTabs', 'Info', 'SherTabs']);
    // The three steps back take off SherTabs, Info and SherTabs, in that order.
    await step(() => navigation.goBack());
    await step(() => navigation.goBack());
    await step(() => navigation.goBack());
    expect(stackNames()).toEqual(['Home', 'Poem']);
  });

  it('draws the screens beneath an opened stack only as Back reveals them', async () => {
    const book = { detailBook: 'List_011' };
    await start('Home', [
      { name: 'Home' },
      { name: 'TabFunction' },
      { name: 'ListPoem', params: book },
      { name: 'Poem', params: { detailPoem: '011_113' } },
    ]);
    // The result follows the order of this list, not the order of drawing. Urdu stands for
    // TabFunction, which is drawn from its tabs and has no probe of its own.
    const shown = () =>
      ['Home', 'Urdu', 'ListPoem', 'Poem'].filter((name) => probes[name]?.firstShows);
    expect(shown()).toEqual(['Poem']);
    expect(screen.queryByText('screen Home')).toBeNull();

    await step(() => navigation.goBack());
    expect(shown()).toEqual(['ListPoem', 'Poem']);
    expect(probes.ListPoem.params).toEqual(book);
    // A revealed screen stays drawn beneath the next one.
    await step(() => probes.ListPoem.api.open('Poem', { detailPoem: '011_001' }));
    await step(() => navigation.goBack());
    expect(probes.ListPoem.firstShows).toBe(1);
    await step(() => navigation.goBack());
    expect(shown()).toEqual(['Urdu', 'ListPoem', 'Poem']);
    await step(() => navigation.goBack());
    expect(shown()).toEqual(['Home', 'Urdu', 'ListPoem', 'Poem']);
    expect(stackNames()).toEqual(['Home']);
  });

  it('ignores back from a covered screen and opens from a closed one', async () => {
    await start('Home');
    await step(() => probes.Home.api.open('Search'));
    // Keeps the API that Search got while it was open, to be called after Search has left the
    // stack.
    const closedSearch = probes.Search.api;
    await step(() => probes.Search.api.open('Info'));
    await step(() => probes.Search.api.back());
    expect(stackNames()).toEqual(['Home', 'Search', 'Info']);

    await step(() => probes.Info.api.open('Home'));
    // Opening Home has just closed Info and Search. If this call took effect, Profile would stand
    // above Home.
    await step(() => closedSearch.open('Profile'));
    expect(stackNames()).toEqual(['Home']);
  });
});
