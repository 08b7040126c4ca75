import { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';

const START_HEIGHT = 40;

type Props = { value: string; onChangeText: (text: string) => void };

/** A multi-line message box that grows with its text; its underline is black while focused. */
export function MessageBox({ value, onChangeText }: Props) {
  const [height, setHeight] = useState(START_HEIGHT);
  const [isFocused, setFocused] = useState(false);
  return (
    <TextInput
      multiline
      value={value}
      onChangeText={onChangeText}
      placeholder="Message..."
      accessibilityLabel="Message"
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onContentSizeChange={(e) =>
        setHeight(Math.max(START_HEIGHT, e.nativeEvent.contentSize.height))
      }
      style={[styles.box, { height, borderBottomColor: isFocused ? 'black' : 'gray' }]}
    />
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
});
