// The one place that says which component draws each route and each tab. Later screens
// replace their placeholder here; tab sets themselves are drawn from the route table.
import type { ComponentType } from 'react';

import Home from '#/app/Home';
import type { StackScreenRoute, TabRoute } from '#/app/routes';
import Splash from '#/app/Splash';
import ChangePasswordScreen from '#/accounts/ChangePasswordScreen';
import ForgotPasswordScreen from '#/accounts/ForgotPasswordScreen';
import ProfileScreen from '#/accounts/ProfileScreen';
import RegisterScreen from '#/accounts/RegisterScreen';
import SigninScreen from '#/accounts/SigninScreen';
import { MyDownloadsScreen } from '#/audio/MyDownloadsScreen';
import { MyPoemsFeedTab, PopularFeedTab, RecentFeedTab } from '#/discussion/FeedTab';
import SherDiscussionTab from '#/discussion/SherDiscussionTab';
import WordMeaningsTab from '#/discussion/WordMeaningsTab';
import ContributeScreen from '#/info/ContributeScreen';
import InfoScreen from '#/info/InfoScreen';
import { Farsi1CatalogueTab, Farsi2CatalogueTab, UrduCatalogueTab } from '#/reading/CatalogueTab';
import PoemListScreen from '#/reading/PoemListScreen';
import PoemScreen from '#/reading/PoemScreen';
import SearchScreen from '#/search/SearchScreen';
import PoemBookmarksTab from '#/store/PoemBookmarksTab';
import SherBookmarksTab from '#/store/SherBookmarksTab';

export const stackScreens: Record<StackScreenRoute, ComponentType> = {
  Splash,
  Home,
  ListPoem: PoemListScreen,
  Poem: PoemScreen,
  Signin: SigninScreen,
  Register: RegisterScreen,
  ChangePassword: ChangePasswordScreen,
  DownloadAudios: MyDownloadsScreen,
  ForgotPassword: ForgotPasswordScreen,
  Profile: ProfileScreen,
  Info: InfoScreen,
  ContributeIntroduction: ContributeScreen,
  Search: SearchScreen,
};

export const tabScreens: Record<TabRoute, ComponentType> = {
  Urdu: UrduCatalogueTab,
  Farsi1: Farsi1CatalogueTab,
  Farsi2: Farsi2CatalogueTab,
  SherDiscussion: SherDiscussionTab,
  SherWordMeanings: WordMeaningsTab,
  POEMS: PoemBookmarksTab,
  SHERS: SherBookmarksTab,
  Recent: RecentFeedTab,
  Popular: PopularFeedTab,
  MyPoems: MyPoemsFeedTab,
};
