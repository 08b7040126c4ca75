import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { StarButton } from '#/ui/StarButton';
import { themedStyles } from '#/ui/theme';

type Props = {
  filled: boolean;
  onStar: () => void;
  onOpen: () => void;
  /** As a finger or pointer comes down on the row, before it is known to be a tap. */
  onTouched?: () => void;
  children: ReactNode;
};

/** A list row: the star in a narrow column, the item's texts centred beside it over a thin line. */
export function StarredRow({ filled, onStar, onOpen, onTouched, children }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.row}>
      <View style={styles.starColumn}>
        <StarButton filled={filled} onPress={onStar} />
      </View>
      <Pressable
        accessibilityRole="button"
        onPress={onOpen}
        onPointerDown={onTouched}
        style={styles.texts}
      >
        {children}
      </Pressable>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    // Star on the left even where the page runs right to left.
    row: { flexDirection: 'row', direction: 'ltr', alignItems: 'center' },
    starColumn: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    texts: {
      flex: 9,
      paddingVertical: 6,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.colours.rowRule,
    },
  }),
);
