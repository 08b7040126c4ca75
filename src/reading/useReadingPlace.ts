import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import type { FlatList, ViewToken } from 'react-native';

import type { PoemId, SherId } from '#/content/ids';
import { readReadingPlace, writeReadingPlace } from '#/store/ReadingPlaceStore';
import { useStillOpen } from '#/ui/useStillOpen';

import type { SherRow } from './poemView';
import { placeOnScreen, rowsToDrawFirst, rowToRestore, topRowOf } from './readingPlace';

// Every row above the kept one is drawn at once, so the scroll back lands on measured rows;
// a slow machine may need many frames before they are all measured.
const RESTORE_FRAMES = 300;
const STEADY_FRAMES = 10;
const SETTLE_FRAMES = 3;

const viewabilityConfig = { itemVisiblePercentThreshold: 60 };

/**
 * Scrolls a poem back to the sher it was left at once its shers are first shown, and keeps
 * the sher at the top of the screen as the reader scrolls. The kept place is read before the
 * shers reach the list, so the list draws every row down to it in its first pass and the
 * scroll back lands on measured rows, however deep. Nothing is written until the way back
 * has been taken, so the rows drawn on the way never overwrite the place.
 */
export function useReadingPlace(
  poemId: PoemId,
  shers: readonly SherRow[],
  list: RefObject<FlatList<SherRow> | null>,
) {
  // Undefined while the store is read. The read starts with the first render, beside the
  // poem's own, so the shers wait for it as little as can be.
  const [place, setPlace] = useState<SherId | null | undefined>(undefined);
  const [reading] = useState(() => readReadingPlace(poemId));
  const phase = useRef<'waiting' | 'restoring' | 'keeping'>('waiting');
  const kept = useRef<SherId | null | undefined>(undefined);
  const isOpen = useStillOpen();
  const topRow = useRef<number | null>(null);
  const topPlace = useRef<SherId | null | undefined>(undefined);
  const contentHeight = useRef(0);
  // Set by the reader's own hand on the list: the way back gives way to it at once.
  const readerTookHold = useRef(false);

  useEffect(() => {
    void reading.then((read) => {
      if (isOpen()) setPlace(read);
    });
  }, [reading, isOpen]);

  useEffect(() => {
    if (place === undefined || shers.length === 0 || phase.current !== 'waiting') return;
    const row = rowToRestore(shers, place);
    if (row === null) {
      phase.current = 'keeping';
      return;
    }
    phase.current = 'restoring';
    kept.current = place;
    readerTookHold.current = false;
    let frames = 0;
    let steadyFrames = 0;
    let reached = false;
    // Frames since the last scroll of ours: the list reports a scroll a frame or two late.
    let sinceScroll = 0;
    let height = contentHeight.current;
    const finish = (readerMoved: boolean) => {
      phase.current = 'keeping';
      if (topRow.current === row) return;
      // Where a vain attempt stopped is not the reader's: only their next scroll writes it. A
      // scroll of the reader's own is written at once, since the list may already be at rest.
      kept.current = topPlace.current;
      if (readerMoved && topPlace.current !== undefined) {
        void writeReadingPlace(poemId, topPlace.current);
      }
    };
    // Rows are measured as they are drawn, and again when a face arrives and their lines
    // change height: the row is scrolled to until it is on top and the rows have held still.
    // Once there, a move with no change of the rows is the reader's own, and ends the restore.
    const attempt = () => {
      if (!isOpen()) return;
      if (readerTookHold.current) return finish(true);
      const grew = height !== contentHeight.current;
      height = contentHeight.current;
      const onTop = topRow.current === row;
      sinceScroll += 1;
      if (reached && !onTop && !grew && sinceScroll > SETTLE_FRAMES) return finish(true);
      reached = reached || onTop;
      steadyFrames = onTop && !grew ? steadyFrames + 1 : 0;
      if (steadyFrames >= STEADY_FRAMES || frames >= RESTORE_FRAMES) return finish(false);
      frames += 1;
      // Fails (and is taken again next frame) while the row is not measured yet.
      if (!onTop || grew) {
        list.current?.scrollToIndex({ index: row, viewPosition: 0, animated: false });
        sinceScroll = 0;
      }
      requestAnimationFrame(attempt);
    };
    requestAnimationFrame(attempt);
  }, [place, shers, list, poemId, isOpen]);

  const onContentSizeChange = useCallback((_width: number, height: number) => {
    contentHeight.current = height;
  }, []);

  const onReaderScroll = useCallback(() => {
    readerTookHold.current = true;
  }, []);

  const onScrollToIndexFailed = useCallback(() => {
    // The next frame tries again, once the rows drawn meanwhile are measured.
  }, []);

  // The list wants this one function for its whole life: it reads the phase from its ref.
  const onViewableItemsChanged = useCallback(
    ({ viewableItems }: { viewableItems: ViewToken<SherRow>[] }) => {
      topRow.current = topRowOf(viewableItems);
      const onScreen = placeOnScreen(viewableItems);
      if (onScreen !== undefined) topPlace.current = onScreen;
      if (phase.current !== 'keeping') return;
      if (onScreen === undefined || onScreen === kept.current) return;
      kept.current = onScreen;
      void writeReadingPlace(poemId, onScreen);
    },
    [poemId],
  );

  return {
    /** Until the kept place is known the list is given no rows. */
    ready: place !== undefined,
    initialNumToRender: rowsToDrawFirst(shers, place ?? null),
    onContentSizeChange,
    /** For the list's hand-scroll props: the reader moved it. */
    onReaderScroll,
    onScrollToIndexFailed,
    onViewableItemsChanged,
    viewabilityConfig,
  };
}
