import type { ComponentType, ReactNode } from 'react';

export type CoveredScreenApi = {
  /**
   * Holds one stack screen. While another screen covers it, the browser skips its style, layout
   * and paint: the screens a reader passed stay in the page, but cost nothing as the top one is
   * drawn.
   */
  CoveredScreenFrame: ComponentType<{ children: ReactNode }>;
};
