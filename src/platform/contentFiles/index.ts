import type { ContentFilesApi } from './types';

/** The web export serves the content root as plain static files under /content/. */
export const readContentFile = (async (path: string) => {
  const url = '/content/' + path.split('/').map(encodeURIComponent).join('/');
  const response = await fetch(url);
  if (!response.ok) throw new Error(`content file ${path}: HTTP ${response.status}`);
  return response.text();
}) satisfies ContentFilesApi['readContentFile'];
