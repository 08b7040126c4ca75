import { useCallback, useEffect, useRef, type RefObject } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import type { PoemId } from '#/content/ids';
import { readReadingPlace, writeReadingPlace } from '#/store/ReadingPlaceStore';

import type { SherRow } from './poemView';
import { placeOnScreen, rowToRestore, topRowOf } from './readingPlace';

// Rows have no fixed height, so a row not drawn yet is reached by estimate first, then exactly.
const SCROLL_TRIES = 12;

const viewabilityConfig = { itemVisiblePercentThreshold: 60 };

/**
 * Scrolls a poem back to the sher it was left at once its shers are first shown, and keeps
 * the sher at the top of the screen as the reader scrolls. Nothing is kept until the way back
 * has been taken, so the rows drawn on the way never overwrite the place.
 */
export function useReadingPlace(
  poemId: PoemId,
  shers: readonly SherRow[],
  list: RefObject<FlatList<SherRow> | null>,
) {
  const phase = useRef<'waiting' | 'restoring' | 'keeping'>('waiting');
  const kept = useRef<string | null | undefined>(undefined);
  const shown = useRef(true);
  // Set while a scroll back is under way: the list reports there a row it could not reach.
  const missed = useRef<((averageRowLength: number) => void) | null>(null);
  const topRow = useRef<number | null>(null);

  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  useEffect(() => {
    if (shers.length === 0 || phase.current !== 'waiting') return;
    phase.current = 'restoring';
    void readReadingPlace(poemId).then((place) => {
      const row = rowToRestore(shers, place);
      if (row === null || !shown.current) {
        phase.current = 'keeping';
        return;
      }
      kept.current = place;
      let tries = 0;
      // Rows drawn above the target change the heights the list had estimated, so each try is
      // checked against the rows really on screen, and taken again until the target is on top.
      const attempt = () => {
        if (!shown.current) return;
        tries += 1;
        missed.current = (averageRowLength) =>
          list.current?.scrollToOffset({ offset: averageRowLength * row, animated: false });
        list.current?.scrollToIndex({ index: row, viewPosition: 0, animated: false });
        afterFrames(2, () => {
          if (topRow.current === row || tries >= SCROLL_TRIES) {
            missed.current = null;
            phase.current = 'keeping';
          } else attempt();
        });
      };
      attempt();
    });
  }, [poemId, shers, list]);

  const onScrollToIndexFailed = useCallback((info: { averageItemLength: number }) => {
    missed.current?.(info.averageItemLength);
  }, []);

  // The list wants this one function for its whole life: it reads the phase from its ref.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<SherRow>[] }) => {
      topRow.current = topRowOf(viewableItems);
      if (phase.current !== 'keeping') return;
      const place = placeOnScreen(viewableItems);
      if (place === undefined || place === kept.current) return;
      kept.current = place;
      void writeReadingPlace(poemId, place);
    },
    [poemId],
  );

  return { onScrollToIndexFailed, onViewableItemsChanged, viewabilityConfig };
}

function afterFrames(count: number, then: () => void) {
  requestAnimationFrame(() => (count > 1 ? afterFrames(count - 1, then) : then()));
}
