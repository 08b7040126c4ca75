export type TextBoxApi = {
  /**
   * The height a multi-line box's text needs, measured on the box itself. Null where the box
   * reports its content size as it shrinks too (the phones), so its own events are used.
   */
  contentHeightOf(box: unknown): number | null;
};
