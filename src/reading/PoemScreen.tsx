import { startTransition, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { useFocusWork, useNavigationStack, useRouteParams } from '#/navigation';
import { AudioPlayerBox } from '#/audio';
import { useSherImageLongPress } from '#/discussion';
import { readerScrollProps } from '#/platform/readerScroll';
import { scriptLanguageOf } from '#/content/ids';
import { toggleSherBookmark } from '#/store/BookmarkStore';
import {
  readFont,
  readTextType,
  setFontSizeIfNotSet,
  type FontSizeStep,
} from '#/store/SettingsStore';
import { useBookmarksChangedElsewhere } from '#/store/useBookmarksChangedElsewhere';
import { menuIconImage } from '#/ui/assets';
import { copyProfile } from '#/navigation/copyProfile';
import { sherBookmarkOf } from '#/store/sherBookmarkOf';
import { fingerSlack } from '#/ui/touchArea';
import { useScreenState } from '#/ui/useScreenState';

import { loadPoem, openPoem } from './loadPoem';
import { PoemHeaderView } from './PoemHeaderView';
import { sameStars, type PoemView, type SherRow } from './poemView';
import { PoemSideMenu, SIDE_MENU_WIDTH, type MenuEntry } from './PoemSideMenu';
import { SherRowView } from './SherRowView';
import { useReadingPlace } from './useReadingPlace';
import { themedStyles, useTheme } from '#/ui/theme';

type State = {
  poemNameUrdu: string;
  poemNameEnglish: string;
  introductionText: string;
  poemAudioUrl: string;
  poemTextNew: SherRow[];
  font: string;
  text: string;
  fontGlobalSize: number;
  introVisible: boolean;
  detailsVisible: boolean;
  drawerClosed: boolean;
  /** The first read has ended: its shers are in the state, or it failed. */
  firstShown: boolean;
};

const initialState: State = {
  poemNameUrdu: '',
  poemNameEnglish: '',
  introductionText: '',
  poemAudioUrl: '',
  poemTextNew: [],
  font: 'Normal',
  text: 'Urdu',
  fontGlobalSize: 18,
  introVisible: false,
  detailsVisible: false,
  drawerClosed: true,
  firstShown: false,
};

// The translation caption: a 14-size text with padding 6, 28 high as drawn.
const CAPTION_HEIGHT = 28;

const NO_SHERS: SherRow[] = [];

const ZOOM_STEP: Record<MenuEntry['index'], FontSizeStep | null> = { 1: 1, 2: -1, 3: null };

/** One poem, sher by sher, with its introduction, translations, stars, zoom and audio box. */
export default function PoemScreen() {
  const styles = useStyles();
  const params = useRouteParams<'Poem'>();
  const { open, openNew, updateParams } = useNavigationStack();
  const [state, update] = useScreenState(initialState);
  const [profile] = useState(() => copyProfile(params));
  const [poemNumber] = useState(() => params.detailPoem ?? '');
  // The longest poems must draw soon after the tap: the first read starts with the first
  // render, and the audio box is built only once the poem (or its failure) is on screen.
  const [opening] = useState(() => openPoem(poemNumber));
  const [boxMounted, setBoxMounted] = useState(false);

  const focusWork = useCallback(() => {
    void readFont().then((font) => {
      if (font !== null) update({ font });
    });
    void readTextType().then((text) => {
      if (text !== null) update({ text });
    });
  }, [update]);
  useFocusWork(focusWork);

  // A reload replaces the poem only; intro, details, size and the audio box stay as they are.
  // A show that ends after a later one began is dropped: the later one holds the newer stars.
  const latestShow = useRef(0);
  const showPoem = useCallback(
    async (loading: Promise<PoemView | null>) => {
      const show = ++latestShow.current;
      const poem = await loading;
      if (show !== latestShow.current) return;
      if (poem === null) {
        update({ firstShown: true });
        return;
      }
      // Drawn at once, not in a transition: the list draws a first screenful, then the rest two
      // rows at a time, so this is a short task; a transition gave way to frames and tasks
      // between its slices and showed the shers 30-50 ms later. A new title for the header
      // comes in the same drawing (the two updates are batched), not in one of its own.
      update({
        poemNameUrdu: poem.poemNameUrdu,
        poemNameEnglish: poem.poemNameEnglish,
        introductionText: poem.introductionText,
        poemAudioUrl: poem.poemAudioUrl,
        poemTextNew: poem.shers,
        firstShown: true,
      });
      // The list a poem is opened from gives its name at once; only a differing or missing one
      // is replaced, since a new title redraws the whole stack.
      if (params.title !== poem.poemNameUrdu) updateParams({ title: poem.poemNameUrdu });
    },
    [update, updateParams, params.title],
  );
  const loadPoemShown = useCallback(() => showPoem(loadPoem(poemNumber)), [poemNumber, showPoem]);

  const stepFontSize = useCallback(
    (step: FontSizeStep) => {
      void setFontSizeIfNotSet(step).then((size) => {
        if (size !== null) update({ fontGlobalSize: size });
      });
    },
    [update],
  );

  useEffect(() => {
    focusWork();
    stepFontSize(0);
    void showPoem(opening.first);
    if (opening.read !== opening.first) {
      // Drawn with the stars last seen: the sher file's own read redraws them where they differ.
      const firstShow = latestShow.current;
      void Promise.all([opening.first, opening.read]).then(([shown, read]) => {
        if (latestShow.current !== firstShow || !shown || !read || sameStars(shown, read)) return;
        void showPoem(Promise.resolve(read));
      });
    }
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBookmarksChangedElsewhere(loadPoemShown);

  const starToggling = useCallback(
    (sher: SherRow) => {
      void toggleSherBookmark(sherBookmarkOf(sher.id, sher.lines), sher.star).then(loadPoemShown);
    },
    [loadPoemShown],
  );

  const sherImage = useSherImageLongPress(useTheme().name);

  const poemTitle = state.poemNameUrdu;
  const onSubmit = useCallback(
    (sher: SherRow) => openNew('SherTabs', { detailSher: sher.id, ...profile, poemTitle }),
    [openNew, profile, poemTitle],
  );

  function contributeFunction() {
    open('ContributeIntroduction', { ...profile, poemTitle });
  }

  function menuItemClicked(entry: MenuEntry) {
    const step = ZOOM_STEP[entry.index];
    if (step !== null) stepFontSize(step);
    else open('Info', profile);
    update({ drawerClosed: true });
  }

  const list = useRef<FlatList<SherRow>>(null);
  const readingPlace = useReadingPlace(poemNumber, state.poemTextNew, list);

  const size = state.fontGlobalSize;

  // Built in a render of its own after the frame that shows the shers: built in the same
  // transition, it held their first drawing back.
  const firstDrawn = state.firstShown && readingPlace.ready;
  useEffect(() => {
    if (!firstDrawn) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => startTransition(() => setBoxMounted(true)));
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [firstDrawn]);

  return (
    <Drawer
      open={!state.drawerClosed}
      onOpen={() => update({ drawerClosed: false })}
      onClose={() => update({ drawerClosed: true })}
      renderDrawerContent={() => (
        <PoemSideMenu open={!state.drawerClosed} onPick={menuItemClicked} />
      )}
      drawerType="front"
      drawerStyle={styles.drawer}
      style={styles.screen}
      overlayAccessibilityLabel="Close menu"
    >
      <View style={styles.screen}>
        <View style={styles.actionBar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Menu"
            onPress={() => update((s) => ({ drawerClosed: !s.drawerClosed }))}
            style={styles.menuButton}
          >
            <Image source={menuIconImage} style={styles.menuIcon} />
          </Pressable>
        </View>
        <View style={styles.captionRow}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={state.detailsVisible ? 'Hide Translation' : 'Show Translation'}
            onPress={() => update((s) => ({ detailsVisible: !s.detailsVisible }))}
            style={styles.translationTouchArea}
          >
            <View style={styles.translationCaption}>
              <Text style={styles.captionText}>
                {state.detailsVisible ? 'Hide Translation' : 'Show Translation'}
              </Text>
            </View>
          </Pressable>
        </View>
        <FlatList
          ref={list}
          style={styles.poemArea}
          data={readingPlace.ready ? state.poemTextNew : NO_SHERS}
          keyExtractor={(sher, index) => `${index}:${sher.id}`}
          extraData={state}
          ListHeaderComponent={
            <PoemHeaderView
              poemNameUrdu={state.poemNameUrdu}
              language={scriptLanguageOf(poemNumber)}
              poemNameEnglish={state.poemNameEnglish}
              introductionText={state.introductionText}
              introVisible={state.introVisible}
              font={state.font}
              fontSize={size}
              onIntroduction={() => update((s) => ({ introVisible: !s.introVisible }))}
              onContribute={contributeFunction}
            />
          }
          renderItem={({ item }) => (
            <SherRowView
              sher={item}
              font={state.font}
              textType={state.text}
              fontSize={size}
              detailsVisible={state.detailsVisible}
              onStar={starToggling}
              onOpen={onSubmit}
              onLongPress={sherImage.onLongPress}
            />
          )}
          onViewableItemsChanged={readingPlace.onViewableItemsChanged}
          viewabilityConfig={readingPlace.viewabilityConfig}
          onScrollToIndexFailed={readingPlace.onScrollToIndexFailed}
          onContentSizeChange={readingPlace.onContentSizeChange}
          {...readerScrollProps(readingPlace.onReaderScroll)}
          initialNumToRender={readingPlace.initialNumToRender}
          // The rows past the first screenful come two at a time, each batch a short task
          // with the page answering in between.
          maxToRenderPerBatch={2}
          windowSize={7}
        />
        {boxMounted ? (
          <AudioPlayerBox
            poemId={poemNumber}
            audioUrl={state.poemAudioUrl}
            urduTitle={state.poemNameUrdu}
            englishTitle={state.poemNameEnglish}
          />
        ) : null}
        {sherImage.notice}
      </View>
    </Drawer>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    drawer: { width: SIDE_MENU_WIDTH, backgroundColor: t.colours.clear },
    screen: { flex: 1, backgroundColor: t.colours.background },
    actionBar: {
      height: 50,
      backgroundColor: t.colours.actionBar,
      flexDirection: 'row',
      alignItems: 'center',
    },
    menuButton: { paddingHorizontal: t.space.medium, height: '100%', justifyContent: 'center' },
    menuIcon: { width: 28, height: 28 },
    captionRow: { flexDirection: 'row', justifyContent: 'flex-end', padding: 6 },
    translationTouchArea: {
      paddingVertical: fingerSlack(CAPTION_HEIGHT),
      marginVertical: -fingerSlack(CAPTION_HEIGHT),
    },
    translationCaption: {
      backgroundColor: t.colours.pill,
      borderRadius: 4,
      paddingHorizontal: 10,
      paddingVertical: 6,
    },
    captionText: { color: t.colours.pillText, fontSize: t.textSize.caption },
    poemArea: { flex: 1 },
  }),
);
