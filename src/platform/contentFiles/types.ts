/** The read-only content files shipped with the app ("lists/List_001.yaml"). */
export type ContentFilesApi = {
  /** The file as UTF-8 text; rejects when it is missing or unreadable. */
  readContentFile(path: string): Promise<string>;
  /**
   * The packed verses of every poem, where the platform ships them as one file (the web);
   * rejects when it is missing or unreadable.
   */
  readVersePack?(): Promise<string>;
};
