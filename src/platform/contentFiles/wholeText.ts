/*
 * A file's whole text by XMLHttpRequest rather than fetch: its load event comes as one task once
 * the whole body is in, where fetch's headers and then its body each wait a task of their own,
 * behind the work of the screen just opened (10-15 ms more before a poem's first drawing).
 */

/** The text at `url` as UTF-8; rejects on an HTTP error status or a failed request. */
export function wholeText(url: string, what: string): Promise<string> {
  return new Promise((resolve, reject) => {
    const request = new XMLHttpRequest();
    request.open('GET', url);
    request.overrideMimeType('text/plain; charset=utf-8');
    request.onload = () => {
      if (request.status >= 200 && request.status < 300) resolve(request.responseText);
      else reject(new Error(`${what}: HTTP ${request.status}`));
    };
    const failed = () => reject(new Error(`${what}: the request failed`));
    request.onerror = failed;
    request.onabort = failed;
    request.ontimeout = failed;
    request.send();
  });
}
