import type { ReactNode } from 'react';

import type { CoveredScreenApi } from './types';

// A phone's stack draws only the screens on view; nothing to skip.
export const CoveredScreenFrame = (({ children }: { children: ReactNode }) =>
  children) satisfies CoveredScreenApi['CoveredScreenFrame'];
