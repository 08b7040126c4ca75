// The route table: every screen is a route of one stack; four routes are tab sets.
// Route params are all texts and all optional: a name not given reads as absent.
import { scriptLanguageOf, type ScriptLanguage } from '#/content/ids';

/** The signed-in state as it travels between screens; the three always go together. */
export type ProfileParams = {
  profileSigninConfirmation?: string;
  profileUsername?: string;
  profilePassword?: string;
};

/** Routes opened without parameters. */
export type NoParams = Record<string, never>;

export type RootStackParamList = {
  Splash: NoParams;
  Home: ProfileParams;
  ListPoem: ProfileParams & { detailBook?: string; title?: string };
  TabFunction: ProfileParams;
  SherTabs: ProfileParams & { detailSher?: string; poemTitle?: string };
  BookmarksTabs: ProfileParams;
  DiscussionTabs: ProfileParams;
  Poem: ProfileParams & { detailPoem?: string; title?: string };
  Signin: NoParams;
  Register: ProfileParams;
  ChangePassword: ProfileParams;
  DownloadAudios: ProfileParams;
  ForgotPassword: NoParams;
  Profile: ProfileParams;
  Info: ProfileParams;
  ContributeIntroduction: ProfileParams & { poemTitle?: string };
  Search: ProfileParams;
};

export type RouteName = keyof RootStackParamList;

/** Any route's params, for code that handles routes generically. */
export type AnyParams = Partial<Record<string, string>>;

export type HeaderSpec =
  | { kind: 'none' }
  | { kind: 'fixed'; title: string; fontSize?: number }
  /** The screen's own param; the empty title while it is not set. */
  | { kind: 'param'; param: 'title' }
  /** The param when given, else the fallback title. */
  | { kind: 'paramOr'; param: 'poemTitle'; fallback: string };

export type RouteEntry = { name: RouteName; header: HeaderSpec };

const fixed = (title: string, fontSize?: number): HeaderSpec =>
  fontSize === undefined ? { kind: 'fixed', title } : { kind: 'fixed', title, fontSize };

/** In this order; the order is also the stack's registration order. */
export const routeTable: readonly RouteEntry[] = [
  { name: 'Splash', header: { kind: 'none' } },
  { name: 'Home', header: { kind: 'none' } },
  { name: 'ListPoem', header: { kind: 'param', param: 'title' } },
  { name: 'TabFunction', header: fixed('Books') },
  { name: 'SherTabs', header: { kind: 'paramOr', param: 'poemTitle', fallback: 'Discussion' } },
  { name: 'BookmarksTabs', header: fixed('Bookmarks') },
  { name: 'DiscussionTabs', header: fixed('Discussion') },
  { name: 'Poem', header: { kind: 'param', param: 'title' } },
  { name: 'Signin', header: fixed('Sign In') },
  { name: 'Register', header: fixed('Register') },
  { name: 'ChangePassword', header: fixed('Change Password') },
  { name: 'DownloadAudios', header: fixed('My Downloads') },
  { name: 'ForgotPassword', header: fixed('Forgot Password') },
  { name: 'Profile', header: fixed('My Profile') },
  { name: 'Info', header: fixed('Settings') },
  { name: 'ContributeIntroduction', header: fixed('Contribute!') },
  { name: 'Search', header: fixed('Hazrel Kavelan Search Engine', 10) },
];

export const headerTitleSize = 20;

export function headerSpecFor(route: RouteName): HeaderSpec {
  const entry = routeTable.find((e) => e.name === route);
  return entry ? entry.header : { kind: 'none' };
}

/** The header title for a route and its current params; null when the route has no header. */
export function headerTitleFor(route: RouteName, params: AnyParams | undefined): string | null {
  const header = headerSpecFor(route);
  switch (header.kind) {
    case 'none':
      return null;
    case 'fixed':
      return header.title;
    case 'param':
      return params?.[header.param] ?? '';
    case 'paramOr':
      return params?.[header.param] ?? header.fallback;
  }
}

/**
 * The script language of a header title that is a book's or poem's own name, by the id the
 * route was opened with; null for the app's own English titles.
 */
export function headerTitleLanguageFor(
  route: RouteName,
  params: AnyParams | undefined,
): ScriptLanguage | null {
  switch (route) {
    case 'ListPoem':
      return params?.detailBook ? scriptLanguageOf(params.detailBook.replace(/^List_/, '')) : null;
    case 'Poem':
      return params?.detailPoem ? scriptLanguageOf(params.detailPoem) : null;
    case 'SherTabs':
      return params?.poemTitle !== undefined && params.detailSher
        ? scriptLanguageOf(params.detailSher)
        : null;
    default:
      return null;
  }
}

/** Which route the stack starts with: iOS skips the splash. */
export function firstRouteFor(platform: 'ios' | 'android' | 'web'): RouteName {
  return platform === 'ios' ? 'Home' : 'Splash';
}

export type TabSetRoute = 'TabFunction' | 'SherTabs' | 'BookmarksTabs' | 'DiscussionTabs';

export type TabRoute =
  | 'Urdu'
  | 'Farsi1'
  | 'Farsi2'
  | 'SherDiscussion'
  | 'SherWordMeanings'
  | 'POEMS'
  | 'SHERS'
  | 'Recent'
  | 'Popular'
  | 'MyPoems';

export type TabEntry = { name: TabRoute; caption: string };

export type TabSet = { tabs: readonly TabEntry[]; captionSize: number };

/** Tabs in order; the first is shown first. */
export const tabSets: Record<TabSetRoute, TabSet> = {
  TabFunction: {
    captionSize: 18,
    tabs: [
      { name: 'Urdu', caption: 'Urdu' },
      { name: 'Farsi1', caption: 'Farsi (1)' },
      { name: 'Farsi2', caption: 'Farsi (2)' },
    ],
  },
  SherTabs: {
    captionSize: 18,
    tabs: [
      { name: 'SherDiscussion', caption: 'Discussion' },
      { name: 'SherWordMeanings', caption: 'Word Meanings' },
    ],
  },
  BookmarksTabs: {
    captionSize: 18,
    tabs: [
      { name: 'POEMS', caption: 'POEMS' },
      { name: 'SHERS', caption: 'VERSES' },
    ],
  },
  DiscussionTabs: {
    captionSize: 14,
    tabs: [
      { name: 'Recent', caption: 'Recent' },
      { name: 'Popular', caption: 'Popular' },
      { name: 'MyPoems', caption: 'My Poems' },
    ],
  },
};

/** Routes drawn by a screen of their own; tab set routes are drawn from their tabs. */
export type StackScreenRoute = Exclude<RouteName, TabSetRoute>;

export function isTabSetRoute(route: RouteName): route is TabSetRoute {
  return Object.prototype.hasOwnProperty.call(tabSets, route);
}
