import { StyleSheet, Text } from 'react-native';

type Props = { text: string | null };

/**
 * A line under the control whose request came to nothing: why, in the server's words or ours.
 * Always drawn as plain text, whatever the server sent. Nothing at all while there is no line.
 */
export function NoticeLine({ text }: Props) {
  if (text === null) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { color: '#b3261e', fontSize: 14, textAlign: 'center', paddingVertical: 6 },
});
