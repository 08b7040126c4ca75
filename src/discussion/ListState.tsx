import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NoticeLine } from '#/ui/NoticeLine';
import { themedStyles, useTheme } from '#/ui/theme';

type Props = {
  /** The list's first load has not come to an end yet. */
  loading: boolean;
  /** Why the last load came to nothing; null when it did not. */
  notice: string | null;
  /** What an empty list says once loaded; the empty text says nothing. */
  empty: string;
};

/** What stands where a list's rows would be: a spinner, a failure's line, or "nothing yet". */
export function ListState({ loading, notice, empty }: Props) {
  const { colours } = useTheme();
  const styles = useStyles();
  if (loading) {
    return (
      <View style={styles.box}>
        <ActivityIndicator color={colours.spinner} accessibilityLabel="Loading" />
      </View>
    );
  }
  if (notice !== null) return <NoticeLine text={notice} />;
  if (empty === '') return null;
  return (
    <View style={styles.box}>
      <Text style={styles.empty}>{empty}</Text>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    box: { paddingVertical: 24, alignItems: 'center' },
    empty: { fontSize: t.textSize.label, color: t.colours.faintText, textAlign: 'center' },
  }),
);
