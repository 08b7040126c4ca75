import { useEffect } from 'react';

import { onBookmarksChangedElsewhere } from './BookmarkStore';

/** Runs `reload` whenever another tab has toggled a bookmark, so the stars shown stay true. */
export function useBookmarksChangedElsewhere(reload: () => unknown): void {
  useEffect(() => onBookmarksChangedElsewhere(() => void reload()), [reload]);
}
