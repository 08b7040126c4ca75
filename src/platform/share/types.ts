export type ShareContent = { title: string; message: string };

/**
 * `shared`: the share sheet opened (whether the user then shared or dismissed it is not told).
 * `copied`: the browser has no share sheet, so the message went to the clipboard instead.
 */
export type ShareResult =
  { kind: 'shared' } | { kind: 'copied' } | { kind: 'failed'; message: string };

export type ShareApi = {
  /** Never rejects. */
  share(content: ShareContent): Promise<ShareResult>;
};
