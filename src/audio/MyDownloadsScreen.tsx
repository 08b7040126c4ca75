/*
 * Lists the downloaded recordings above one audio box and lets the user play or delete them. The
 * rows come from the download store when the screen opens, after another tab writes the registry,
 * and after a deletion; each of these results passes through the same guard before it reaches the
 * state. Pressing a row hands its file name to the box, which the controls below share.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { fingerSlack } from '#/ui/touchArea';
import { useStillOpen } from '#/ui/useStillOpen';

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
import { themedStyles } from '#/ui/theme';

/** The recordings on the device, played with the downloads audio box, deleted after a question. */
export function MyDownloadsScreen() {
  const styles = useStyles();
  const [rows, setRows] = useState<DownloadRow[]>([]);
  // One box serves the whole screen: the rows select into it and the controls at the bottom read
  // and drive it, so selecting another row replaces the current recording.
  const box = useAudioBox();
  const isOpen = useStillOpen();

  // Late results of a closed screen change nothing; a failed read keeps the list.
  const showRows = useCallback(
    (next: DownloadRow[] | null) => {
      // Null means the directory could not be listed. An empty array is a real answer and does
      // clear the rows.
      if (isOpen() && next !== null) setRows(next);
    },
    [isOpen],
  );

  // showRows keeps its identity as long as isOpen does, so renders caused by playback do not read
  // the directory or subscribe again. The returned function ends the subscription when the screen
  // closes.
  useEffect(() => {
    void downloadStore.readDirectory().then(showRows);
    // A recording fetched or deleted in another tab shows here too.
    const stop = downloadStore.onRegistryChangedElsewhere(
      () => void downloadStore.readDirectory().then(showRows),
    );
    return stop;
  }, [showRows]);

  // Nothing is deleted until the question calls back; the rows read afterwards go through
  // showRows, as the user may have left by then.
  function onDelete(fileName: string) {
    confirmDeleteDownload(() => void deleteAndReread(fileName).then(showRows));
  }

  // The index in the key keeps keys distinct even if a name came twice. It also means that rows
  // below a deleted one get new keys: "1:002_005.mp3" becomes "0:002_005.mp3" and is mounted
  // afresh, so a row should hold no state of its own.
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
              // Named by the three lines it shows.
              accessibilityHint="Plays this recording"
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

/**
 * The list takes the height the audio box leaves, so the rows scroll while the box stays in place.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
    list: { flex: 1 },
    row: { flexDirection: 'row', alignItems: 'center', paddingLeft: 10 },
    // The bin is drawn 20 by 20; its touch area reaches a finger's size around it.
    bin: { padding: fingerSlack(20), margin: -fingerSlack(20) },
    block: {
      flex: 1,
      alignItems: 'center',
      paddingVertical: t.space.small,
      marginLeft: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.colours.rowRule,
    },
    line: { fontSize: t.textSize.line, color: t.colours.text, textAlign: 'center' },
    urdu: { writingDirection: 'rtl', lineHeight: 32 },
  }),
);
