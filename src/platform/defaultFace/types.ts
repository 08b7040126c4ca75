export type DefaultFaceApi = {
  /**
   * Readies the platform's default face to draw every Urdu letter. On the web it adds the
   * bundled Naskh face, which the page fetches only once some text needs it.
   */
  prepareDefaultFace(): void;
  /**
   * Starts fetching that face now, before any text asks for it: for a first screen that shows
   * Urdu at once, whose text would otherwise wait for the face after it is laid out.
   */
  fetchDefaultFace(): void;
  /** The `fontFamily` style of the platform's default face; undefined where it needs none. */
  defaultFaceFamily(): string | undefined;
  /**
   * The `fontFamily` style for a script face's own value: on the web the bundled Naskh stands
   * behind it, so that text drawn before the face has arrived shows letters, not boxes.
   */
  scriptFaceFamily(family: string): string;
};
