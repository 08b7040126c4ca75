/**
 * Coordination between the app's pages that share one storage: browser tabs of the same
 * origin on the web; a phone runs a single page, so there the other tabs never exist.
 */
export type TabsApi = {
  /**
   * Runs the operation while no other operation under the same name runs, in this tab or
   * any other; operations under one name start in the order requested. Resolves or rejects
   * with the operation's own outcome.
   */
  exclusive<T>(name: string, operation: () => Promise<T>): Promise<T>;
  /** Tells the other tabs that what the name stands for has changed. */
  tellOtherTabs(name: string): void;
  /** Calls the listener whenever another tab tells of a change under the name; returns the unsubscribe. */
  onOtherTabChange(name: string, listener: () => void): () => void;
};
