export type OpenUrlResult = { kind: 'opened' } | { kind: 'refused'; reason: string };

export type UrlOpenerApi = {
  /** Opens a web page (http, https) or a mail draft (mailto:); other schemes are refused. Never rejects. */
  openUrl(url: string): Promise<OpenUrlResult>;
  /** Whether some application can open the address; false for schemes openUrl refuses. Never rejects. */
  canOpenUrl(url: string): Promise<boolean>;
};
