// Files whose names carry a hash of their bytes (the bundle, the exported images and fonts, the
// worker's data script) never change under that name; everything else may change with the next
// export, so the browser asks again each time (and mostly hears "not modified").
export const HASHED_NAME = /[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?\.\w+$/;
const COMPRESSED_TWIN = /\.(br|gz)$/;

export const FOREVER = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';

/** The cache-control header for a file of the web export, by its path on disk. */
export function cacheControlFor(filePath: string): string {
  const path = filePath.replace(COMPRESSED_TWIN, '').split('\\').join('/');
  return path.includes('/_expo/static/') || HASHED_NAME.test(path) ? FOREVER : REVALIDATE;
}
