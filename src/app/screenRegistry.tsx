// The one place that says which component draws each route and each tab. Later screens
// replace their placeholder here; tab sets themselves are drawn from the route table.
//
// Splash and Home come with the app; every other screen's code is loaded when it is first
// drawn, so the first screen does not wait for the player, the search or the discussion.
import { lazy, type ComponentType } from 'react';

import Home from '#/app/Home';
import type { StackScreenRoute, TabRoute } from '#/navigation/routes';
import Splash from '#/app/Splash';
import { preloadYamlReader } from '#/content/yamlOnDemand';
import { readBookmarksSher } from '#/store/BookmarkStore';

type Module = Record<string, unknown>;
type Loaded = { default: ComponentType };

// A thenable that calls back at once: React draws a screen whose code has arrived in the same
// pass, not after a frame of nothing while a promise settles.
function arrived(loaded: Loaded): Promise<Loaded> {
  const thenable = { then: (onLoaded: (value: Loaded) => unknown) => onLoaded(loaded) };
  return thenable as unknown as Promise<Loaded>;
}

/**
 * A screen whose code is loaded on first use (the module's export `name` draws it), with a
 * `preload` that fetches that code ahead of the first use.
 */
function onFirstUse<M extends Module>(load: () => Promise<M>, name: keyof M & string = 'default') {
  let loaded: Loaded | null = null;
  const fetchCode = () =>
    load().then((module) => (loaded = { default: module[name] as ComponentType }));
  const Screen = lazy(() => (loaded ? arrived(loaded) : fetchCode()));
  return Object.assign(Screen, { preload: () => void fetchCode().catch(() => undefined) });
}

export const stackScreens: Record<StackScreenRoute, ComponentType> = {
  Splash,
  Home,
  ListPoem: onFirstUse(() => import('#/reading/PoemListScreen')),
  Poem: onFirstUse(() => import('#/reading/PoemScreen')),
  Signin: onFirstUse(() => import('#/accounts/SigninScreen')),
  Register: onFirstUse(() => import('#/accounts/RegisterScreen')),
  ChangePassword: onFirstUse(() => import('#/accounts/ChangePasswordScreen')),
  DownloadAudios: onFirstUse(() => import('#/audio/MyDownloadsScreen')),
  ForgotPassword: onFirstUse(() => import('#/accounts/ForgotPasswordScreen')),
  Profile: onFirstUse(() => import('#/accounts/ProfileScreen')),
  Info: onFirstUse(() => import('#/info/InfoScreen')),
  ContributeIntroduction: onFirstUse(() => import('#/info/ContributeScreen')),
  Search: onFirstUse(() => import('#/search/SearchScreen')),
};

const catalogue = () => import('#/reading/CatalogueTab');
const feeds = () => import('#/discussion/FeedTab');

export const tabScreens: Record<TabRoute, ComponentType> = {
  Urdu: onFirstUse(catalogue, 'UrduCatalogueTab'),
  Farsi1: onFirstUse(catalogue, 'Farsi1CatalogueTab'),
  Farsi2: onFirstUse(catalogue, 'Farsi2CatalogueTab'),
  SherDiscussion: onFirstUse(() => import('#/discussion/SherDiscussionTab')),
  SherWordMeanings: onFirstUse(() => import('#/discussion/WordMeaningsTab')),
  POEMS: onFirstUse(() => import('#/bookmarks/PoemBookmarksTab')),
  SHERS: onFirstUse(() => import('#/bookmarks/SherBookmarksTab')),
  Recent: onFirstUse(feeds, 'RecentFeedTab'),
  Popular: onFirstUse(feeds, 'PopularFeedTab'),
  MyPoems: onFirstUse(feeds, 'MyPoemsFeedTab'),
};

/**
 * Fetches the code of the reading screens (books, a book's list, a poem) and of the reader of
 * their files ahead of their use, and reads the sher bookmarks, so a poem opened later draws
 * its stars without waiting for the file.
 */
export function preloadReadingScreens(): void {
  for (const screen of [tabScreens.Urdu, stackScreens.ListPoem, stackScreens.Poem]) {
    (screen as Partial<{ preload: () => void }>).preload?.();
  }
  preloadYamlReader();
  void readBookmarksSher();
}
