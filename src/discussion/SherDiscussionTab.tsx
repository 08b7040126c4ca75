/*
 * Shows one sher's lines with everyone's comments below and a comment bar at the foot. Everything
 * that changes on the page sits in one screen state: the loader patches in the lines and comments
 * through `update`, and typing and notices go through the same function. Sending and voting go to
 * the shared actions, which are handed `load` so they can fetch the discussion again, and which
 * resolve to the bar's notice or null. The route parameters are read once, so one mounted tab
 * stays with one sher and one session.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useNavigationStack, useRouteParams } from '#/navigation';
import { poemIdFromSherParts, scriptLanguageOf } from '#/content/ids';
import { copyProfile } from '#/navigation/copyProfile';
import { ScriptText } from '#/typography/ScriptText';
import { defaultFaceStyle } from '#/typography/urduTextStyle';
import { useScreenState } from '#/ui/useScreenState';

import { CommentBar } from './CommentBar';
import { CommentRow } from './CommentRow';
import { commentKey, NO_COMMENTS_YET } from './commentList';
import type { DiscussionComment } from './discussionServiceTypes';
import { ListState } from './ListState';
import {
  onShare,
  send_sher_message,
  vote_dislike_arrow,
  vote_like_arrow,
  type SherSession,
} from './sherActions';
import { runSherLoader } from './sherLoader';
import { themedStyles } from '#/ui/theme';

type State = {
  sherText: string[];
  wordText: string[];
  comments: DiscussionComment[];
  /** The discussion has answered at least once (or failed): no more waiting is shown. */
  commentsLoaded: boolean;
  /** Why the last load of the comments came to nothing. */
  loadNotice: string | null;
  /** Why the last comment or vote came to nothing. */
  barNotice: string | null;
  /**
   * Kept here rather than inside the bar because `onSend` passes it to `send_sher_message`. The
   * send handler itself does not clear it.
   */
  typedText: string;
};

/**
 * With no comments and `commentsLoaded` false, the first render shows the list's empty component
 * in its loading form, not the "no comments" line.
 */
const initialState: State = {
  sherText: [],
  wordText: [],
  comments: [],
  commentsLoaded: false,
  loadNotice: null,
  barNotice: null,
  typedText: '',
};

/** The sher page's first tab: the sher, everyone's comments on it, and a box to add one. */
export default function SherDiscussionTab() {
  const styles = useStyles();
  const params = useRouteParams<'SherTabs'>();
  const { open } = useNavigationStack();
  const [state, update] = useScreenState(initialState);
  // The route parameters as they were at first show; the page never reads them again.
  const [profile] = useState(() => copyProfile(params));
  const [sherId] = useState(() => params.detailSher ?? '');
  // Only the presence of a title counts: even an empty one hides the "Go to Poem" button.
  const [comingFromPoem] = useState(() => params.poemTitle !== undefined);
  const session = useMemo<SherSession>(
    () => ({ sherId, username: profile.profileUsername, password: profile.profilePassword }),
    [sherId, profile],
  );

  // The effect below depends on this function, so its identity must hold between renders. If it
  // were rebuilt each time, every patch from a load would render, run the effect and start another
  // load.
  const load = useCallback(() => {
    void runSherLoader(sherId, update);
  }, [sherId, update]);
  // Null is passed on as well, so an action that ends without a notice clears the one left by an
  // earlier action.
  const showBarNotice = useCallback((barNotice: string | null) => update({ barNotice }), [update]);

  useEffect(() => {
    load();
  }, [load]);

  function goToPoem() {
    open('Poem', { detailPoem: poemIdFromSherParts(sherId), ...profile });
  }

  // Passed as the list's header, so the lines scroll away with the comments. The load notice
  // appears here only above existing comments; with an empty list the empty component shows it
  // instead, so it never stands twice.
  const header = (
    <>
      {comingFromPoem ? null : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Go to Poem"
          onPress={goToPoem}
          style={styles.goToPoem}
        >
          <Text style={styles.goToPoemText}>Go to Poem</Text>
        </Pressable>
      )}
      <View style={styles.sherBox}>
        {state.sherText.map((line, index) => (
          <ScriptText
            key={index}
            language={scriptLanguageOf(sherId)}
            style={[styles.sherLine, defaultFace]}
          >
            {line}
          </ScriptText>
        ))}
      </View>
      {/* A reload that failed under a list already shown says so above the list. */}
      {state.comments.length > 0 ? (
        <ListState loading={false} notice={state.loadNotice} empty="" />
      ) : null}
    </>
  );

  // The list takes the height the bar leaves over, which keeps the bar in view below it. Rows get
  // handlers bound to their own comment id.
  return (
    <View style={styles.screen}>
      {/* Virtualised: a discussion of thousands draws its first rows at once. */}
      <FlatList
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        data={state.comments}
        keyExtractor={commentKey}
        ListHeaderComponent={header}
        ListEmptyComponent={
          <ListState
            loading={!state.commentsLoaded}
            notice={state.loadNotice}
            empty={NO_COMMENTS_YET}
          />
        }
        renderItem={({ item }) => (
          <CommentRow
            comment={item}
            onVoteUp={() => void vote_like_arrow(session, item.id, load).then(showBarNotice)}
            onVoteDown={() => void vote_dislike_arrow(session, item.id, load).then(showBarNotice)}
          />
        )}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
      <CommentBar
        typedText={state.typedText}
        onChangeText={(typedText) => update({ typedText })}
        onSend={() => void send_sher_message(session, state.typedText, load).then(showBarNotice)}
        onShare={() => void onShare(state.sherText)}
        notice={state.barNotice}
      />
    </View>
  );
}

/**
 * Worked out once when the module loads. The component above may use it, since its body first runs
 * after the module has been evaluated.
 */
const defaultFace = defaultFaceStyle();

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
    scroll: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: t.colours.paneBorder },
    scrollContent: { paddingBottom: t.space.small },
    goToPoem: {
      alignSelf: 'flex-end',
      paddingHorizontal: t.space.medium,
      paddingVertical: t.space.small,
    },
    goToPoemText: {
      fontSize: t.textSize.label,
      color: t.colours.poemLink,
      textDecorationLine: 'underline',
    },
    sherBox: {
      margin: t.space.small,
      paddingVertical: 10,
      paddingHorizontal: t.space.small,
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: t.colours.sherFrame,
    },
    sherLine: { fontSize: t.textSize.line, color: t.colours.text, textAlign: 'center' },
  }),
);
