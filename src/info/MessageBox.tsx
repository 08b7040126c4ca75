import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { themedStyles, useTheme } from '#/ui/theme';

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
  const styles = useStyles();
  const { colours } = useTheme();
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
        style={[
          styles.box,
          {
            height,
            borderBottomColor: isFocused ? colours.fieldUnderlineFocused : colours.fieldUnderline,
          },
        ]}
        placeholderTextColor={colours.boxPlaceholder}
      />
      {isFull ? (
        <Text style={styles.limitNote} accessibilityLiveRegion="polite">
          A message can be at most 4,000 characters long.
        </Text>
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    box: {
      borderBottomWidth: 1,
      fontSize: t.textSize.label,
      paddingVertical: 6,
      textAlignVertical: 'top',
      color: t.colours.text,
      // The underline shows the focus; a browser's own focus ring would hide it.
      outlineWidth: 0,
    },
    limitNote: { fontSize: t.textSize.note, color: t.colours.quietText, marginTop: t.space.tiny },
  }),
);
