import { readContentFile } from '#/platform/contentFiles';

import type { StaticContentService } from './contentResults';
import { createStaticContentService } from './createStaticContentService';

export type { ContentResult, SherResult, TitleSearchResult } from './contentResults';

/** The one content service of the app, over the shipped content root. */
export const StaticContentServiceYaml: StaticContentService = createStaticContentService({
  readContentFile,
});

export const {
  getPoemList,
  getPoemListSearch,
  getPoemSearch,
  getPoem,
  getRecentSher,
  getSherDiscussion,
} = StaticContentServiceYaml;
