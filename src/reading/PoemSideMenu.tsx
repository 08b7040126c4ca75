import { Pressable, StyleSheet, Text, View } from 'react-native';
import { themedStyles } from '#/ui/theme';

export type MenuEntry = { index: 1 | 2 | 3; name: 'Zoom In' | 'Zoom Out' | 'Settings' };

export const MENU_LIST: readonly MenuEntry[] = [
  { index: 1, name: 'Zoom In' },
  { index: 2, name: 'Zoom Out' },
  { index: 3, name: 'Settings' },
];

type Props = { open: boolean; onPick: (entry: MenuEntry) => void };

/** The poem screen's side menu: a light grey panel below the action bar's height. */
export function PoemSideMenu({ open, onPick }: Props) {
  const styles = useStyles();
  return (
    // Closed, it waits off screen: out of the screen reader's and the keyboard's way.
    <View style={styles.panel} accessibilityRole="menu" aria-hidden={!open}>
      {MENU_LIST.map((entry) => (
        <Pressable
          key={entry.index}
          accessibilityRole="menuitem"
          accessibilityLabel={entry.name}
          onPress={() => onPick(entry)}
          style={styles.entry}
        >
          <Text style={styles.name}>{entry.name}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export const SIDE_MENU_WIDTH = 300;

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    panel: {
      flex: 1,
      marginTop: 50,
      backgroundColor: t.colours.sideMenu,
      paddingTop: t.space.small,
    },
    // 42 high as drawn; one more unit of padding each way gives a finger its 44.
    entry: { paddingVertical: 13, marginVertical: -1, paddingHorizontal: 20 },
    name: { color: t.colours.sideMenuText, fontSize: t.textSize.label },
  }),
);
