// The one place that says which component draws each route and each tab. Later screens
// replace their placeholder here; tab sets themselves are drawn from the route table.
//
// Splash and Home come with the app; every other screen's code is loaded when it is first
// drawn, so the first screen does not wait for the player, the search or the discussion.
import type { ComponentType } from 'react';

import Home from '#/app/Home';
import type { StackScreenRoute, TabRoute } from '#/navigation/routes';
import Splash from '#/app/Splash';
import { preloadYamlReader } from '#/content/yamlOnDemand';
import { readBookmarksSher } from '#/store/BookmarkStore';
import { codeOnFirstUse, type OnFirstUse } from '#/ui/codeOnFirstUse';

type Module = Record<string, unknown>;

/** A screen whose code is loaded on first use; the module's export `name` draws it. */
function onFirstUse<M extends Module>(load: () => Promise<M>, name: keyof M & string = 'default') {
  return codeOnFirstUse(load, (module) => module[name] as ComponentType);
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
    void (screen as Partial<OnFirstUse>).preload?.();
  }
  preloadYamlReader();
  void readBookmarksSher();
}
