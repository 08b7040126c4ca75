import { useCallback, type ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { CardAppearance } from './cardColours';
import { SherImageNotice } from './SherImageNotice';
import { useSherImageShare } from './useSherImageShare';

/**
 * A long press on a sher row of a poem shares that sher's card. `notice` is the screen's one
 * line about it (being made, or why it failed), to be placed over the screen.
 */
export function useSherImageLongPress(appearance: CardAppearance = 'light'): {
  onLongPress: (sher: { id: string }) => void;
  notice: ReactElement;
} {
  const { status, share, dismiss } = useSherImageShare(appearance);
  const onLongPress = useCallback((sher: { id: string }) => void share(sher.id), [share]);
  const notice = (
    <SherImageNotice status={status} showBusy onDismiss={dismiss} style={styles.notice} />
  );
  return { onLongPress, notice };
}

const styles = StyleSheet.create({
  // Above the audio box, over the shers.
  notice: { bottom: 120, alignSelf: 'center' },
});
