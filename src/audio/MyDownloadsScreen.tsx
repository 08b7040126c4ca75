import { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { AudioBoxView } from './AudioBoxView';
import { BinIcon } from './ButtonIcons';
import { downloadStore, type DownloadRow } from './DownloadStore';
import {
  confirmDeleteDownload,
  deleteAndReread,
  onPlayPause,
  selectRecording,
} from './myDownloadsActions';
import { useAudioBox } from './useAudioBox';

/** The recordings on the device, played with the downloads audio box, deleted after a question. */
export function MyDownloadsScreen() {
  const [rows, setRows] = useState<DownloadRow[]>([]);
  const box = useAudioBox();
  const open = useRef(true);

  // Late results of a closed screen change nothing; a failed read keeps the list.
  const showRows = (next: DownloadRow[] | null) => {
    if (open.current && next !== null) setRows(next);
  };

  useEffect(() => {
    open.current = true;
    void downloadStore.readDirectory().then(showRows);
    // A recording fetched or deleted in another tab shows here too.
    const stop = downloadStore.onRegistryChangedElsewhere(
      () => void downloadStore.readDirectory().then(showRows),
    );
    return () => {
      open.current = false;
      stop();
    };
  }, []);

  function onDelete(fileName: string) {
    confirmDeleteDownload(() => void deleteAndReread(fileName).then(showRows));
  }

  return (
    <View style={styles.screen}>
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row, index) => `${index}:${row.audioFile}`}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <Pressable
              onPress={() => onDelete(item.audioFile)}
              accessibilityRole="button"
              accessibilityLabel={`Delete ${item.audioFile}`}
              style={styles.bin}
            >
              <BinIcon />
            </Pressable>
            <Pressable
              onPress={() => selectRecording(box, item.audioFile)}
              accessibilityRole="button"
              accessibilityLabel={`Play ${item.audioFile}`}
              style={styles.block}
            >
              <Text style={styles.line}>{item.audioFile}</Text>
              <Text style={[styles.line, styles.urdu]}>{item.urduTitle}</Text>
              <Text style={styles.line}>{item.englishTitle}</Text>
            </Pressable>
          </View>
        )}
      />
      <AudioBoxView
        box={box}
        centre={box.state.paused ? 'play' : 'pause'}
        onCentre={() => onPlayPause(box)}
      />
    </View>
  );
}

export default MyDownloadsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
  bin: { width: 20, height: 20 },
  block: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    marginLeft: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d6d7da',
  },
  line: { fontSize: 18, color: 'black', textAlign: 'center' },
  urdu: { writingDirection: 'rtl', lineHeight: 32 },
});
