/*
 * Builds one content service when the module loads, from the platform's file readers and pattern
 * runner, and passes on its result types and operations.
 */
import { readContentFile, readVersePack } from '#/platform/contentFiles';
import { preparePatternRunner } from '#/platform/patternRunner';

import type { StaticContentService } from './contentResults';
import { createStaticContentService } from './createStaticContentService';

export type {
  ContentResult,
  MeaningSearchResult,
  SherResult,
  TitleSearchResult,
} from './contentResults';

/** The one content service of the app, over the shipped content root. */
export const StaticContentServiceYaml: StaticContentService = createStaticContentService(
  { readContentFile, readVersePack },
  { preparePatternRunner },
);

/**
 * Callers use these functions without the service object, so no operation may rely on "this" being
 * the service.
 */
export const {
  getPoemList,
  getPoemListSearch,
  getPoemSearch,
  getPoemListSearchFolded,
  getPoemSearchFolded,
  getPoemSearchEnglish,
  getPoemSearchRoman,
  getPoem,
  getRecentSher,
  getSherDiscussion,
} = StaticContentServiceYaml;
