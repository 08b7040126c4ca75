/*
 * Checks `cacheControlFor` against a table of disk paths, one test a row. The rows cover both ways
 * to `FOREVER`, a hash in the name or a place under `/_expo/static/`, with compressed twins and
 * scale suffixes among them, and names that must be revalidated.
 */
import { FOREVER, REVALIDATE, cacheControlFor } from './cacheControl';

describe('cacheControlFor', () => {
  // The Windows row has no hash, so it passes only because backslashes become slashes before the
  // folder is looked for.
  it.each([
    ['/srv/dist/_expo/static/js/web/index-fa65ac7845d81a9a12383be3170b2a92.js', FOREVER],
    ['/srv/dist/_expo/static/js/web/index-fa65ac7845d81a9a12383be3170b2a92.js.br', FOREVER],
    ['/srv/dist/assets/assets/images/books.eff9eb325000673ad54a742d826ac028.png', FOREVER],
    ['/srv/dist/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png', FOREVER],
    ['/srv/dist/assets/x/close-icon.808e1b1b9b53114ec2838071a7e6daa7@1.5x.png', FOREVER],
    ['/srv/dist/icons/icon-351832caff7373af63107956de8b9b17.png', FOREVER],
    ['C:\\srv\\dist\\_expo\\static\\js\\web\\index.js', FOREVER],
    ['/srv/dist/index.html', REVALIDATE],
    ['/srv/dist/index.html.gz', REVALIDATE],
    ['/srv/dist/sw.js', REVALIDATE],
    ['/srv/dist/manifest.webmanifest', REVALIDATE],
    ['/srv/dist/favicon.ico', REVALIDATE],
    ['/srv/dist/content/poems/001/001_001.yaml', REVALIDATE],
    // A hash must be the whole of a name part, not the tail of a longer one.
    ['/srv/dist/content/x0123456789abcdef0123456789abcdef.yaml', REVALIDATE],
  ])('%s: %s', (path, expected) => {
    expect(cacheControlFor(path)).toBe(expected);
  });
});
