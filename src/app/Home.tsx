/*
 * Draws the start screen, a portrait, a BOOKS button and six icon buttons, and opens the chosen
 * screen with the user's sign-in values attached. The state begins as not signed in and is
 * replaced by what the settings store returns, read at mount and again through the focus work.
 * That one state decides the account icon, where the account button leads and the params each
 * button passes on. The rules for these choices live in `homeState`; this component only applies
 * them to its current state.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { imageRatios, images } from '#/app/assets';
import {
  homeOpeningFor,
  homeStateAfterRead,
  notSignedInHome,
  userIconFor,
  type HomeState,
  type HomeTarget,
} from '#/navigation/homeState';
import { useFocusWork, useNavigationStack } from '#/navigation';
import { downloadStore } from '#/audio/DownloadStore';
import { readSignInState } from '#/store/SettingsStore';
import { ContainedImage } from '#/ui/ContainedImage';
import { useStillOpen } from '#/ui/useStillOpen';
import { themedStyles, useTheme } from '#/ui/theme';

export default function Home() {
  const styles = useStyles();
  const theme = useTheme();
  const { open } = useNavigationStack();
  // Not signed in until the stored state arrives; the params Home is given are ignored.
  const [state, setState] = useState<HomeState>(notSignedInHome);
  const isOpen = useStillOpen();

  // Shared by the mount effect and the focus hook. Its identity changes only with `isOpen`; a
  // callback made anew on each render would run the effect below after each one, starting a read
  // and a folder creation every time.
  const focusWork = useCallback(() => {
    readSignInState().then(
      (read) => {
        // The read may settle after the screen has gone, so `isOpen` is asked on arrival, not at
        // the start. The updater form merges the answer into the state of that moment, and a null
        // read keeps that state as it is.
        if (isOpen()) setState((current) => homeStateAfterRead(current, read));
      },
      () => undefined,
    );
  }, [isOpen]);

  useEffect(() => {
    // Failure to create the recitations folder is ignored.
    void downloadStore.createAudioDirectory();
    // Starts a read at mount without relying on the focus hook to do it.
    focusWork();
  }, [focusWork]);

  useFocusWork(focusWork);

  // Uses the state of the latest render, so a press before the first read arrives passes the
  // not-signed-in values. A target is not always a route name: 'Intikhab' opens ListPoem with
  // `detailBook` set to 'List_Editor_Pick' plus the three profile values.
  function gotoTarget(target: HomeTarget) {
    const { route, params } = homeOpeningFor(target, state);
    open(route, params);
  }

  // Only the name decides the icon, while the account button goes by `gotoPage`. The two can
  // differ: a finished sign-in with an empty name shows the signed-out picture but still opens
  // Profile.
  const userIcon =
    userIconFor(state.username) === 'signedIn' ? images.userSignedIn : images.userSignedOut;

  // The three bands share the height 2:1:2, so on a screen 800 high they get about 320, 160 and
  // 320.
  return (
    <View style={styles.screen}>
      <View style={styles.portraitBand}>
        <ContainedImage
          source={theme.name === 'dark' ? images.portraitDark : images.portrait}
          ratio={imageRatios.portrait}
        />
      </View>
      <View style={styles.booksBand}>
        <Pressable
          style={styles.booksButton}
          accessibilityRole="button"
          accessibilityLabel="BOOKS"
          onPress={() => gotoTarget('TabFunction')}
        >
          <Image source={images.books} style={styles.booksLogo} resizeMode="contain" />
          <View style={styles.separator} />
          <Text style={styles.booksCaption}> BOOKS </Text>
        </Pressable>
      </View>
      <View style={styles.iconsBand}>
        <View style={styles.iconRow}>
          <IconButton
            label="Account"
            source={userIcon}
            onPress={() => gotoTarget(state.gotoPage)}
          />
          <IconButton
            label="Editor's Pick"
            source={images.editorsPick}
            onPress={() => gotoTarget('Intikhab')}
          />
          <IconButton
            label="Bookmarks"
            source={images.bookmark}
            onPress={() => gotoTarget('BookmarksTabs')}
          />
        </View>
        <View style={styles.iconRow}>
          <IconButton
            label="Discussion"
            source={images.discussion}
            onPress={() => gotoTarget('DiscussionTabs')}
          />
          <IconButton label="Search" source={images.search} onPress={() => gotoTarget('Search')} />
          <IconButton
            label="Information"
            source={images.information}
            onPress={() => gotoTarget('Info')}
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The picture carries no text, so `label` is what a screen reader announces and what the tests
 * search for. Equal flex gives each of the three buttons in a row a third of its width.
 */
function IconButton(props: { label: string; source: ImageSourcePropType; onPress: () => void }) {
  const styles = useStyles();
  return (
    <Pressable
      style={styles.iconButton}
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
    >
      <ContainedImage source={props.source} ratio={imageRatios.button} />
    </Pressable>
  );
}

/**
 * Home and IconButton call this hook while rendering, when the module has finished loading, so it
 * can be defined below them. In the 300 wide books button the logo takes 120 and the separator 5,
 * which leaves 175 for the caption.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
    portraitBand: { flex: 2, padding: t.space.small },
    booksBand: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    booksButton: {
      width: 300,
      height: 150,
      borderRadius: 20,
      backgroundColor: t.colours.tile,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    booksLogo: { width: 120, height: 120 },
    separator: { width: 5, height: 120, backgroundColor: t.colours.tileGap },
    booksCaption: { color: t.colours.tileText, fontWeight: 'bold', fontSize: t.textSize.title },
    iconsBand: { flex: 2, paddingVertical: t.space.small },
    iconRow: { flex: 1, flexDirection: 'row' },
    iconButton: { flex: 1, padding: t.space.medium },
  }),
);
