import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { NoticeLine } from '#/ui/NoticeLine';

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
  if (loading) {
    return (
      <View style={styles.box}>
        <ActivityIndicator color="gray" accessibilityLabel="Loading" />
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

const styles = StyleSheet.create({
  box: { paddingVertical: 24, alignItems: 'center' },
  empty: { fontSize: 16, color: '#666', textAlign: 'center' },
});
