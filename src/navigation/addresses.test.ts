/*
 * Checks the mapping between screens and web addresses in both directions, and the chain of
 * addresses laid beneath an opened one. Tables of cases drive most of it: one takes a route and
 * its params to an address and back, others try escaped ids and odd or unknown addresses. The
 * cases share only a constant set of profile values, so their order does not matter.
 */
import type { AnyParams, RouteName } from '#/navigation/routes';

import { addressOf, screenAt, stackBeneath } from './addresses';

/**
 * Merged into every round-trip case below; the exact address expected there fails if one of these
 * values gets into it.
 */
const profile = {
  profileSigninConfirmation: 'done',
  profileUsername: 'amina',
  profilePassword: 'pa ss/wörd?&',
};

describe('addresses', () => {
  it.each<[RouteName, AnyParams, string]>([
    ['Home', {}, '/'],
    ['TabFunction', {}, '/books'],
    ['ListPoem', { detailBook: 'List_003', title: 'دیوان' }, '/books/List_003'],
    ['ListPoem', { detailBook: 'List_Editor_Pick' }, '/books/List_Editor_Pick'],
    ['Poem', { detailPoem: '001_002', title: 'غزل' }, '/poems/001_002'],
    ['SherTabs', { detailSher: '001_002_003', poemTitle: 'غزل' }, '/shers/001_002_003'],
    ['Search', {}, '/search'],
    ['BookmarksTabs', {}, '/bookmarks'],
    ['DiscussionTabs', {}, '/discussion'],
    ['Info', {}, '/settings'],
    ['Profile', {}, '/profile'],
    ['Register', {}, '/register'],
    ['Signin', {}, '/sign-in'],
    ['ForgotPassword', {}, '/forgot-password'],
    ['ChangePassword', {}, '/change-password'],
    ['DownloadAudios', {}, '/downloads'],
    ['ContributeIntroduction', { poemTitle: 'غزل' }, '/contribute'],
  ])('%s %j is %s and back', (route, params, address) => {
    expect(addressOf(route, { ...profile, ...params })).toBe(address);
    // Titles are lost on the way to an address, so only params whose names start with "detail" can
    // come back: List_003 with its title returns as detailBook alone.
    const ids = Object.fromEntries(
      Object.entries(params).filter(([name]) => name.startsWith('detail')),
    );
    expect(screenAt(address)).toEqual({ route, params: ids });
  });

  // The stack's levels rely on this null to leave the splash out of the browser's entries.
  it('gives the splash no address of its own', () => {
    expect(addressOf('Splash', {})).toBeNull();
  });

  it.each([
    // An id that could leave its folder stays one escaped segment, and comes back whole.
    ['../../etc', '/poems/..%2F..%2Fetc'],
    ['001_002?x=1#y', '/poems/001_002%3Fx%3D1%23y'],
    ['غزل', '/poems/%D8%BA%D8%B2%D9%84'],
  ])('escapes the id %j as %s', (id, address) => {
    expect(addressOf('Poem', { detailPoem: id })).toBe(address);
    // The slash check runs before decoding, so %2F passes as part of the id; decoded first,
    // ../../etc would be refused as several segments.
    expect(screenAt(address)).toEqual({ route: 'Poem', params: { detailPoem: id } });
  });

  // The cut-off escape %E0%A4%A makes decodeURIComponent throw, so the raw text is kept as the id.
  // /poems/ is trimmed to /poems, which matches no pattern.
  it.each<[string, ReturnType<typeof screenAt>]>([
    ['/books/', { route: 'TabFunction', params: {} }],
    ['/poems/001_002/', { route: 'Poem', params: { detailPoem: '001_002' } }],
    ['/poems/%E0%A4%A', { route: 'Poem', params: { detailPoem: '%E0%A4%A' } }],
    ['/poems/', null],
    ['/poems/001/002', null],
    ['/Poems/001_002', null],
    ['/nowhere', null],
    ['/index.html', null],
  ])('reads %s as %j', (address, screen) => {
    expect(screenAt(address)).toEqual(screen);
  });
});

describe('stackBeneath', () => {
  // A sher's stack builds on its poem's: 001_002_003 gives poem 001_002, whose first three digits
  // give List_001.
  it.each<[string, string[]]>([
    ['/', ['/']],
    ['/nowhere', ['/']],
    ['/books', ['/', '/books']],
    ['/books/List_011', ['/', '/books', '/books/List_011']],
    ['/books/List_Editor_Pick', ['/', '/books/List_Editor_Pick']],
    ['/poems/011_113', ['/', '/books', '/books/List_011', '/poems/011_113']],
    [
      '/shers/001_002_003',
      ['/', '/books', '/books/List_001', '/poems/001_002', '/shers/001_002_003'],
    ],
    // Malformed ids belong to no book.
    ['/poems/1_2', ['/', '/poems/1_2']],
    ['/shers/001_002', ['/', '/shers/001_002']],
    ['/shers/x_y_z', ['/', '/shers/x_y_z']],
    ['/search', ['/', '/search']],
    ['/settings', ['/', '/settings']],
    ['/downloads', ['/', '/profile', '/downloads']],
    ['/change-password', ['/', '/profile', '/change-password']],
    ['/sign-in', ['/', '/register', '/sign-in']],
    ['/forgot-password', ['/', '/register', '/sign-in', '/forgot-password']],
  ])('%s stands on %j', (address, stack) => {
    expect(stackBeneath(address)).toEqual(stack);
  });
});
