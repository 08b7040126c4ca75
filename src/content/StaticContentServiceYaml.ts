import { readContentFile } from '#/platform/contentFiles';
import { preparePatternRunner } from '#/platform/patternRunner';

import type { StaticContentService } from './contentResults';
import { createStaticContentService } from './createStaticContentService';

export type { ContentResult, SherResult, TitleSearchResult } from './contentResults';

/** The one content service of the app, over the shipped content root. */
export const StaticContentServiceYaml: StaticContentService = createStaticContentService(
  { readContentFile },
  { preparePatternRunner },
);

export const {
  getPoemList,
  getPoemListSearch,
  getPoemSearch,
  getPoemListSearchFolded,
  getPoemSearchFolded,
  getPoem,
  getRecentSher,
  getSherDiscussion,
} = StaticContentServiceYaml;
