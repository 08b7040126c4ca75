/*
 * Checks the header title chosen for a route and its params, and the route each platform starts
 * on.
 */
import { firstRouteFor, headerTitleFor, type AnyParams, type RouteName } from './routes';

describe('headerTitleFor', () => {
  // Null and the empty string are different results and must stay apart: Home gives null even with
  // a title param, while an empty `poemTitle` is kept as '' and does not fall back to
  // 'Discussion'.
  it.each<[RouteName, AnyParams | undefined, string | null]>([
    ['Splash', undefined, null],
    ['Home', { title: 'x' }, null],
    ['ListPoem', undefined, ''],
    ['ListPoem', { detailBook: 'List_001' }, ''],
    ['Poem', { title: 'غزل' }, 'غزل'],
    ['SherTabs', { detailSher: '001_001_001' }, 'Discussion'],
    ['SherTabs', { poemTitle: 'نظم' }, 'نظم'],
    ['SherTabs', { poemTitle: '' }, ''],
    ['TabFunction', { title: 'ignored' }, 'Books'],
    ['Search', undefined, 'Hazrel Kavelan Search Engine'],
  ])('%s with %j → %j', (route, params, title) => {
    expect(headerTitleFor(route, params)).toBe(title);
  });
});

describe('firstRouteFor', () => {
  it.each([
    ['ios', 'Home'],
    ['android', 'Splash'],
    ['web', 'Splash'],
  ] as const)('%s starts on %s', (platform, route) => {
    expect(firstRouteFor(platform)).toBe(route);
  });
});
