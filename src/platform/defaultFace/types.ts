export type DefaultFaceApi = {
  /**
   * Readies the platform's default face to draw every Urdu letter. On the web it adds the
   * bundled Naskh face, which the page fetches only once some text needs it.
   */
  prepareDefaultFace(): void;
  /** The `fontFamily` style of the platform's default face; undefined where it needs none. */
  defaultFaceFamily(): string | undefined;
};
