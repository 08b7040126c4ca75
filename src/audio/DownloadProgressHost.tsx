import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, View } from 'react-native';

import { downloadProgressBox, progressBoxText } from './downloadProgress';

/**
 * The download progress box over the whole screen; the app root mounts it
 * once. The back key (Escape on the web) closes it until the next report.
 */
export function DownloadProgressHost() {
  const state = useSyncExternalStore(downloadProgressBox.subscribe, downloadProgressBox.state);
  return (
    <Modal
      visible={state.visible}
      transparent
      animationType="slide"
      onRequestClose={downloadProgressBox.dismiss}
    >
      <View style={styles.layer}>
        <View style={styles.box} accessibilityRole="progressbar">
          <Text style={styles.text}>{progressBoxText(state)}</Text>
        </View>
      </View>
    </Modal>
  );
}

export default DownloadProgressHost;

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: {
    backgroundColor: 'white',
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 18,
    elevation: 4,
  },
  text: { fontSize: 18, color: 'black' },
});
