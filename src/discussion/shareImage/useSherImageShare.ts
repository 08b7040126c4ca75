import { useCallback, useRef, useState } from 'react';

import type { SherId } from '#/content/ids';
import { useStillOpen } from '#/ui/useStillOpen';

import type { CardAppearance } from './cardColours';
import { shareSherImage } from './shareSherImage';

export type SherImageStatus =
  { kind: 'idle' } | { kind: 'busy' } | { kind: 'failed'; message: string };

/**
 * One screen's sharing of sher images: busy while a card is made (a second tap then does
 * nothing), and the failure's message until the next try or its dismissal.
 */
export function useSherImageShare(appearance: CardAppearance = 'light') {
  const [status, setStatus] = useState<SherImageStatus>({ kind: 'idle' });
  const busy = useRef(false);
  const isOpen = useStillOpen();

  const share = useCallback(
    async (sherId: SherId) => {
      if (busy.current) return;
      busy.current = true;
      setStatus({ kind: 'busy' });
      const outcome = await shareSherImage(sherId, appearance);
      busy.current = false;
      // A screen closed meanwhile shows nothing.
      if (!isOpen()) return;
      setStatus(outcome.kind === 'failed' ? outcome : { kind: 'idle' });
    },
    [appearance, isOpen],
  );

  const dismiss = useCallback(() => {
    if (!busy.current) setStatus({ kind: 'idle' });
  }, []);

  return { status, share, dismiss };
}
