export type UrlKind = 'web' | 'mail' | 'other';

/** Only web pages and mail drafts are ever opened; `javascript:` and the like never. */
export function urlKind(url: string): UrlKind {
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(url.trim())?.[1]?.toLowerCase();
  if (scheme === 'http' || scheme === 'https') return 'web';
  if (scheme === 'mailto') return 'mail';
  return 'other';
}

export function refusedReason(url: string): string {
  return `Not a web page or mail address: ${url}`;
}
