import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { downloadProgressBox, progressBoxText } from './downloadProgress';
import { themedStyles } from '#/ui/theme';

/**
 * The download progress box over the whole screen; the app root mounts it
 * once. The back key (Escape on the web) closes it until the next report.
 */
export function DownloadProgressHost() {
  const styles = useStyles();
  const state = useSyncExternalStore(downloadProgressBox.subscribe, downloadProgressBox.state);
  const text = progressBoxText(state);
  return (
    // Named by what it says, so a screen reader announces the box and its progress.
    <Modal
      visible={state.visible}
      transparent
      animationType="slide"
      onRequestClose={downloadProgressBox.dismiss}
      aria-label={text}
    >
      <View style={styles.layer}>
        <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel={text}>
          <Text style={styles.text}>{text}</Text>
        </View>
      </View>
    </Modal>
  );
}

export default DownloadProgressHost;

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    layer: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.colours.progressScrim,
    },
    box: {
      backgroundColor: t.colours.progressBox,
      borderRadius: 8,
      paddingHorizontal: 24,
      paddingVertical: 18,
      elevation: 4,
    },
    text: { fontSize: t.textSize.line, color: t.colours.text },
  }),
);
