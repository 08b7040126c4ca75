import { ScrollView, StyleSheet } from 'react-native';

import { useRouteParams } from '#/app/navigation';
import { MyDownloadsButton } from '#/audio/MyDownloadsButton';

/**
 * The signed-in user's screen. For now it carries only the way to the
 * downloaded recitations; the account sections join it with the account work.
 */
export default function ProfileScreen() {
  const params = useRouteParams<'Profile'>() ?? {};
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <MyDownloadsButton
        profile={{
          profileSigninConfirmation: params.profileSigninConfirmation,
          profileUsername: params.profileUsername,
          profilePassword: params.profilePassword,
        }}
        style={styles.button}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  content: { padding: 16 },
  button: { marginVertical: 8 },
});
