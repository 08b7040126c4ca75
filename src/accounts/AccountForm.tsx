import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { NoticeLine } from '#/ui/NoticeLine';
import { TextButton } from '#/ui/TextButton';
import { themedStyles } from '#/ui/theme';

type Props = {
  /** The fields, top to bottom. */
  children: ReactNode;
  button: string;
  onPress: () => void;
  /** Why the button's last request came to nothing; null when there is nothing to say. */
  notice: string | null;
  /** The tappable lines under the button. */
  links: ReactNode;
};

/** The account screens' shape: fields, one button, then the ways to the other screens. */
export function AccountForm({ children, button, onPress, notice, links }: Props) {
  const styles = useStyles();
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
        <NoticeLine text={notice} />
      </View>
      {links}
    </ScrollView>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
    content: { paddingHorizontal: 24, paddingVertical: 28 },
    button: { marginTop: 10, marginBottom: t.space.large },
  }),
);
