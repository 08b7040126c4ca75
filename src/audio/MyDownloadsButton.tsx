import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { useNavigationStack, type ProfileParams } from '#/navigation';
import { ACCENT } from '#/ui/accent';
import { fingerSlack } from '#/ui/touchArea';

// Padding 8 around a 14-size text: 35 high as drawn.
const DRAWN_HEIGHT = 35;

type Props = { profile: ProfileParams; style?: StyleProp<ViewStyle> };

/** The profile screen's "MY DOWNLOADS": opens My Downloads with the profile three. */
export function MyDownloadsButton({ profile, style }: Props) {
  const { open } = useNavigationStack();
  function openDownloads() {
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

const styles = StyleSheet.create({
  touchArea: {
    paddingVertical: fingerSlack(DRAWN_HEIGHT),
    marginVertical: -fingerSlack(DRAWN_HEIGHT),
  },
  button: {
    backgroundColor: ACCENT,
    borderRadius: 2,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    elevation: 2,
  },
  text: { color: 'white', fontWeight: '500', fontSize: 14 },
});
