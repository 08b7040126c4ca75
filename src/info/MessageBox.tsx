import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

const START_HEIGHT = 40;

/**
 * The message travels inside a mailto: address; mail programs refuse addresses much
 * longer than this (a full box of Urdu already encodes to about 24,000 characters).
 */
export const MESSAGE_LIMIT = 4000;

/** The text cut to the limit, never between the two halves of a surrogate pair. */
function clipped(text: string): string {
  if (text.length <= MESSAGE_LIMIT) return text;
  const last = text.charCodeAt(MESSAGE_LIMIT - 1);
  const end = last >= 0xd800 && last <= 0xdbff ? MESSAGE_LIMIT - 1 : MESSAGE_LIMIT;
  return text.slice(0, end);
}

type Props = { value: string; onChangeText: (text: string) => void };

/** A multi-line message box that grows with its text; its underline is black while focused. */
export function MessageBox({ value, onChangeText }: Props) {
  const [height, setHeight] = useState(START_HEIGHT);
  const [isFocused, setFocused] = useState(false);
  // The last text that had to be cut: one short of the limit when a pair was dropped whole.
  const [cutText, setCutText] = useState<string | null>(null);
  const isFull = value.length >= MESSAGE_LIMIT || value === cutText;
  return (
    <View>
      <TextInput
        multiline
        value={value}
        // The platforms stop typing and pastes here; the clip covers any that do not.
        maxLength={MESSAGE_LIMIT}
        onChangeText={(text) => {
          const kept = clipped(text);
          setCutText(kept === text ? null : kept);
          onChangeText(kept);
        }}
        placeholder="Message..."
        accessibilityLabel="Message"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onContentSizeChange={(e) =>
          setHeight(Math.max(START_HEIGHT, e.nativeEvent.contentSize.height))
        }
        style={[styles.box, { height, borderBottomColor: isFocused ? 'black' : 'gray' }]}
      />
      {isFull ? (
        <Text style={styles.limitNote} accessibilityLiveRegion="polite">
          A message can be at most 4,000 characters long.
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderBottomWidth: 1,
    fontSize: 16,
    paddingVertical: 6,
    textAlignVertical: 'top',
    color: 'black',
    // The underline shows the focus; a browser's own focus ring would hide it.
    outlineWidth: 0,
  },
  limitNote: { fontSize: 13, color: '#616161', marginTop: 4 },
});
