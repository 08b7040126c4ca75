// The one place that says which component draws each route and each tab. Later screens
// replace their placeholder here; tab sets themselves are drawn from the route table.
import type { ComponentType } from 'react';

import Home from '#/app/Home';
import PlaceholderScreen from '#/app/PlaceholderScreen';
import type { StackScreenRoute, TabRoute } from '#/app/routes';
import Splash from '#/app/Splash';

export const stackScreens: Record<StackScreenRoute, ComponentType> = {
  Splash,
  Home,
  ListPoem: PlaceholderScreen,
  Poem: PlaceholderScreen,
  Signin: PlaceholderScreen,
  Register: PlaceholderScreen,
  ChangePassword: PlaceholderScreen,
  DownloadAudios: PlaceholderScreen,
  ForgotPassword: PlaceholderScreen,
  Profile: PlaceholderScreen,
  Info: PlaceholderScreen,
  ContributeIntroduction: PlaceholderScreen,
  Search: PlaceholderScreen,
};

export const tabScreens: Record<TabRoute, ComponentType> = {
  Urdu: PlaceholderScreen,
  Farsi1: PlaceholderScreen,
  Farsi2: PlaceholderScreen,
  SherDiscussion: PlaceholderScreen,
  SherWordMeanings: PlaceholderScreen,
  POEMS: PlaceholderScreen,
  SHERS: PlaceholderScreen,
  Recent: PlaceholderScreen,
  Popular: PlaceholderScreen,
  MyPoems: PlaceholderScreen,
};
