/*
 * Checks the lookups that turn a route and its params into a header title and that title's
 * language, and a platform into the first route, with one table of cases for each.
 */
import {
  firstRouteFor,
  headerTitleFor,
  headerTitleLanguageFor,
  type AnyParams,
  type RouteName,
} from './routes';

describe('headerTitleFor', () => {
  // null means no header at all, while '' is a header with an empty title. An empty poemTitle
  // stays empty because the fallback replaces only a missing one.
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

describe('headerTitleLanguageFor', () => {
  // The id decides the language, not the letters of the title: List_011 and 011_113 give fa,
  // List_001 gives ur. Search has a fixed title, so it gives null even with a poem id.
  it.each<[RouteName, AnyParams | undefined, string | null]>([
    ['ListPoem', { detailBook: 'List_001' }, 'ur'],
    ['ListPoem', { detailBook: 'List_011' }, 'fa'],
    ['ListPoem', { detailBook: 'List_Editor_Pick' }, 'ur'],
    ['Poem', { detailPoem: '011_113' }, 'fa'],
    ['Poem', { detailPoem: '001_002' }, 'ur'],
    ['Poem', undefined, null],
    // The English fallback title is not marked.
    ['SherTabs', { detailSher: '011_001_001' }, null],
    ['SherTabs', { detailSher: '011_001_001', poemTitle: 'نظم' }, 'fa'],
    ['Search', { detailPoem: '001_002' }, null],
  ])('%s with %j → %j', (route, params, language) => {
    expect(headerTitleLanguageFor(route, params)).toBe(language);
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
