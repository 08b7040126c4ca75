/*
 * Draws a themed button in two layers: an outer Pressable that takes the touch and an inner View
 * that carries the colour. The pressed state reaches the inner layer through the render function,
 * so the painted box dims under the finger.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fingerSlack } from './touchArea';
import { themedStyles } from '#/ui/theme';

// Padding 9 around a 15-size title: 35 high as drawn.
const DRAWN_HEIGHT = 35;

type Props = { title: string; onPress: () => void };

/** A full-width button with a capitalised title. */
export function TextButton({ title, onPress }: Props) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={styles.touchArea}
    >
      {({ pressed }) => (
        <View style={[styles.button, pressed && styles.pressed]}>
          <Text style={styles.title}>{title}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The slack stays outside the background, and the negative margin cancels it in the layout.
 * DRAWN_HEIGHT must follow any change to `paddingVertical` or the title size.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    touchArea: {
      paddingVertical: fingerSlack(DRAWN_HEIGHT),
      marginVertical: -fingerSlack(DRAWN_HEIGHT),
    },
    button: {
      backgroundColor: t.colours.accent,
      borderRadius: 2,
      paddingVertical: 9,
      paddingHorizontal: t.space.medium,
      alignItems: 'center',
    },
    pressed: { opacity: 0.8 },
    title: {
      color: t.colours.onAccent,
      fontSize: t.textSize.body,
      fontWeight: '500',
      textAlign: 'center',
    },
  }),
);
