import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextButton } from '#/ui/TextButton';

type Props = {
  /** The fields, top to bottom. */
  children: ReactNode;
  button: string;
  onPress: () => void;
  /** The tappable lines under the button. */
  links: ReactNode;
};

/** The account screens' shape: fields, one button, then the ways to the other screens. */
export function AccountForm({ children, button, onPress, links }: Props) {
  return (
    // Taps on the button count while the keyboard is up.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
    >
      {children}
      <View style={styles.button}>
        <TextButton title={button} onPress={onPress} />
      </View>
      {links}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 24, paddingVertical: 28 },
  button: { marginTop: 10, marginBottom: 16 },
});
