import { StyleSheet, Text } from 'react-native';
import { themedStyles } from '#/ui/theme';

type Props = { text: string | null };

/**
 * A line under the control whose request came to nothing: why, in the server's words or ours.
 * Always drawn as plain text, whatever the server sent. Nothing at all while there is no line.
 */
export function NoticeLine({ text }: Props) {
  const styles = useStyles();
  if (text === null) return null;
  return (
    <Text style={styles.line} accessibilityLiveRegion="polite">
      {text}
    </Text>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    line: {
      color: t.colours.error,
      fontSize: t.textSize.caption,
      textAlign: 'center',
      paddingVertical: 6,
    },
  }),
);
