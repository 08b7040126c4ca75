import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { useNavigationStack, type ProfileParams } from '#/app/navigation';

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
      style={[styles.button, style]}
    >
      <Text style={styles.text}>MY DOWNLOADS</Text>
    </Pressable>
  );
}

export default MyDownloadsButton;

const styles = StyleSheet.create({
  button: {
    backgroundColor: '#2196F3',
    borderRadius: 2,
    paddingVertical: 8,
    paddingHorizontal: 12,
    alignItems: 'center',
    elevation: 2,
  },
  text: { color: 'white', fontWeight: '500', fontSize: 14 },
});
