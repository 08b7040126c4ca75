/*
 * Draws the options as a column or a wrapping row and holds no selection of its own. The option
 * whose position equals `selectedIndex` gets the dot; a press only calls back, so the mark moves
 * when the caller passes a new index.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { fingerSlack } from './touchArea';
import { themedStyles } from '#/ui/theme';

// A 20-high ring beside a 16-size label with padding 6: 32 high as drawn.
const DRAWN_HEIGHT = 32;

/**
 * `value` is also the React key, so it must be unique within a group.
 */
export type RadioOption<V extends string> = { label: string; value: V };

type Props<V extends string> = {
  options: readonly RadioOption<V>[];
  /** Position of the selected option; -1 selects none. */
  selectedIndex: number;
  /**
   * Called for the selected option too, when it is pressed again.
   */
  onPress: (option: RadioOption<V>, index: number) => void;
  horizontal?: boolean;
};

/** A group of radio buttons; pressing one reports it, the caller decides what is selected. */
export function RadioGroup<V extends string>({
  options,
  selectedIndex,
  onPress,
  horizontal = false,
}: Props<V>) {
  const styles = useStyles();
  return (
    <View accessibilityRole="radiogroup" style={horizontal ? styles.row : styles.column}>
      {options.map((option, index) => {
        // An index outside the list matches no option, which is how -1 leaves all of them
        // unmarked.
        const checked = index === selectedIndex;
        return (
          <Pressable
            key={option.value}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ checked }}
            // react-native-web ignores accessibilityState: the web page needs the aria form.
            aria-checked={checked}
            onPress={() => onPress(option, index)}
            style={styles.option}
          >
            <View style={[styles.ring, checked && styles.ringChecked]}>
              {checked ? <View style={styles.dot} /> : null}
            </View>
            <Text style={styles.label}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The slack added to an option's padding is taken back by an equal negative margin: with a slack
 * of 6, the box would be 44 high yet take up 32 in the layout. Changing the ring, label size or
 * padding means changing DRAWN_HEIGHT as well. `direction: 'ltr'` keeps the ring left of its label
 * on a right-to-left page.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    column: { flexDirection: 'column', direction: 'ltr' },
    row: { flexDirection: 'row', direction: 'ltr', flexWrap: 'wrap' },
    option: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingVertical: 6 + fingerSlack(DRAWN_HEIGHT),
      marginVertical: -fingerSlack(DRAWN_HEIGHT),
      paddingRight: 18,
    },
    ring: {
      width: 20,
      height: 20,
      borderRadius: 10,
      borderWidth: 2,
      borderColor: t.colours.fieldBorder,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringChecked: { borderColor: t.colours.radioChosen },
    dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: t.colours.radioChosen },
    label: { marginLeft: t.space.small, fontSize: t.textSize.label, color: t.colours.text },
  }),
);
