export type ListBatchesApi = {
  /**
   * Makes sure a virtualised list's deferred work (drawing the rows it has not drawn yet, a
   * batch at a time) is done while the page is busy too. Called once at start.
   */
  runListBatchesOnTimers(): void;
};
