// Web addresses of the screens. An address carries content ids only: the profile parameters
// (the password among them) and titles never reach it.
import type { AnyParams, RouteName } from '#/navigation/routes';
import { EDITOR_PICK_LIST, poemIdFromSherParts } from '#/content/ids';

/** A screen as an address names it: its route and the content id it shows, if any. */
export type AddressedScreen = { route: RouteName; params: AnyParams };

type IdParam = 'detailBook' | 'detailPoem' | 'detailSher';

type Pattern = { route: RouteName; prefix: string; id?: IdParam };

const patterns: readonly Pattern[] = [
  { route: 'Home', prefix: '/' },
  { route: 'TabFunction', prefix: '/books' },
  { route: 'ListPoem', prefix: '/books/', id: 'detailBook' },
  { route: 'Poem', prefix: '/poems/', id: 'detailPoem' },
  { route: 'SherTabs', prefix: '/shers/', id: 'detailSher' },
  { route: 'BookmarksTabs', prefix: '/bookmarks' },
  { route: 'DiscussionTabs', prefix: '/discussion' },
  { route: 'Search', prefix: '/search' },
  { route: 'Info', prefix: '/settings' },
  { route: 'Register', prefix: '/register' },
  { route: 'Signin', prefix: '/sign-in' },
  { route: 'ForgotPassword', prefix: '/forgot-password' },
  { route: 'Profile', prefix: '/profile' },
  { route: 'ChangePassword', prefix: '/change-password' },
  { route: 'DownloadAudios', prefix: '/downloads' },
  { route: 'ContributeIntroduction', prefix: '/contribute' },
];

/** The address of a screen; null for the splash, which has none of its own. */
export function addressOf(route: RouteName, params: AnyParams | undefined): string | null {
  const pattern = patterns.find((p) => p.route === route);
  if (!pattern) return null;
  if (!pattern.id) return pattern.prefix;
  return pattern.prefix + encodeURIComponent(params?.[pattern.id] ?? '');
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape is still an id: one that names no content.
    return segment;
  }
}

/** The screen an address names; null when it names none. A trailing slash is ignored. */
export function screenAt(address: string): AddressedScreen | null {
  const path = address.length > 1 ? address.replace(/\/+$/, '') : address;
  for (const pattern of patterns) {
    if (!pattern.id) {
      if (path === pattern.prefix) return { route: pattern.route, params: {} };
      continue;
    }
    if (!path.startsWith(pattern.prefix)) continue;
    const rest = path.slice(pattern.prefix.length);
    if (rest === '' || rest.includes('/')) continue;
    return { route: pattern.route, params: { [pattern.id]: decodeSegment(rest) } };
  }
  return null;
}

const wellFormedPoem = /^[0-9]{3}_[0-9]{3}$/;
const wellFormedSher = /^[0-9]{3}_[0-9]{3}_[0-9]{3}$/;

/**
 * The addresses of the screens a reader would have passed to reach this one, Home first and
 * the address itself last, so that back leads up to Home. An address that names no screen
 * leads to Home alone. A malformed id gets no book beneath it, as it belongs to none.
 */
export function stackBeneath(address: string): string[] {
  const screen = screenAt(address);
  if (!screen) return ['/'];
  const own = addressOf(screen.route, screen.params) ?? '/';
  switch (screen.route) {
    case 'Home':
      return ['/'];
    case 'ListPoem':
      return screen.params.detailBook === EDITOR_PICK_LIST ? ['/', own] : ['/', '/books', own];
    case 'Poem': {
      const poem = screen.params.detailPoem ?? '';
      if (!wellFormedPoem.test(poem)) return ['/', own];
      return [
        '/',
        '/books',
        addressOf('ListPoem', { detailBook: `List_${poem.slice(0, 3)}` })!,
        own,
      ];
    }
    case 'SherTabs': {
      const sher = screen.params.detailSher ?? '';
      if (!wellFormedSher.test(sher)) return ['/', own];
      return [...stackBeneath(addressOf('Poem', { detailPoem: poemIdFromSherParts(sher) })!), own];
    }
    case 'ChangePassword':
    case 'DownloadAudios':
      return ['/', '/profile', own];
    case 'Signin':
      return ['/', '/register', own];
    case 'ForgotPassword':
      return ['/', '/register', '/sign-in', own];
    default:
      return ['/', own];
  }
}
