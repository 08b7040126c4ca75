import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import type { SherImageStatus } from './useSherImageShare';
import { themedStyles } from '#/ui/theme';

export const MAKING_IMAGE = 'Making the image…';

type Props = {
  status: SherImageStatus;
  /** Shows the busy line too; a button that shows its own busy state leaves it out. */
  showBusy: boolean;
  onDismiss: () => void;
  style?: StyleProp<ViewStyle>;
};

/** One short line over the page: the card being made, or why it could not be shared. */
export function SherImageNotice({ status, showBusy, onDismiss, style }: Props) {
  const styles = useStyles();
  if (status.kind === 'idle' || (status.kind === 'busy' && !showBusy)) return null;
  const text = status.kind === 'busy' ? MAKING_IMAGE : status.message;
  return (
    <Pressable
      accessibilityRole={status.kind === 'failed' ? 'alert' : 'text'}
      accessibilityLabel={text}
      accessibilityHint={status.kind === 'failed' ? 'Tap to close' : undefined}
      onPress={onDismiss}
      style={[styles.notice, status.kind === 'failed' && styles.failed, style]}
    >
      <Text style={styles.text}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    notice: {
      position: 'absolute',
      backgroundColor: t.colours.actionBar,
      borderRadius: 6,
      paddingHorizontal: t.space.medium,
      paddingVertical: t.space.small,
      maxWidth: 280,
    },
    failed: { backgroundColor: t.colours.failedNotice },
    text: { color: t.colours.actionBarText, fontSize: t.textSize.caption },
  }),
);
