/*
 * Draws a button that hands a profile's sign-in values to the DownloadAudios screen as its
 * parameters. It keeps no state: the values come in as a prop and go out through the navigation
 * stack on a press.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNavigationStack, type ProfileParams } from '#/navigation';
import { fingerSlack } from '#/ui/touchArea';
import { themedStyles } from '#/ui/theme';

// Padding 8 around a 14-size text: 35 high as drawn.
const DRAWN_HEIGHT = 35;

type Props = { profile: ProfileParams; style?: StyleProp<ViewStyle> };

/** The profile screen's "MY DOWNLOADS": opens My Downloads with the profile three. */
export function MyDownloadsButton({ profile, style }: Props) {
  const styles = useStyles();
  const { open } = useNavigationStack();
  function openDownloads() {
    // The three fields are copied one by one, so anything else the profile object carries at run
    // time stays out of the screen's parameters.
    open('DownloadAudios', {
      profileSigninConfirmation: profile.profileSigninConfirmation,
      profileUsername: profile.profileUsername,
      profilePassword: profile.profilePassword,
    });
  }
  return (
    <Pressable
      onPress={openDownloads}
      accessibilityRole="button"
      accessibilityLabel="MY DOWNLOADS"
      style={[styles.touchArea, style]}
    >
      <View style={styles.button}>
        <Text style={styles.text}>MY DOWNLOADS</Text>
      </View>
    </Pressable>
  );
}

export default MyDownloadsButton;

/**
 * The vertical padding enlarges the area that takes a touch, and the equal negative margin gives
 * the same amount back to the layout. Change both together, or the neighbours of the button shift.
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
      paddingVertical: t.space.small,
      paddingHorizontal: t.space.medium,
      alignItems: 'center',
      elevation: 2,
    },
    text: { color: t.colours.onAccent, fontWeight: '500', fontSize: t.textSize.caption },
  }),
);
