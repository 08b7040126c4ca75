import { StyleSheet, View } from 'react-native';

/** Stands in for a screen that is not built yet: its header (or tabs) only. */
export default function PlaceholderScreen() {
  return <View style={styles.screen} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
});
