import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, View } from 'react-native';

import { useRouteParams } from '#/navigation';
import { copyProfile } from '#/navigation/copyProfile';
import { useScreenState } from '#/ui/useScreenState';

import { CommentBar } from './CommentBar';
import { CommentRow } from './CommentRow';
import { commentKey, NO_COMMENTS_YET } from './commentList';
import type { DiscussionComment } from './discussionServiceTypes';
import { ListState } from './ListState';
import {
  onShare,
  send_word_message,
  vote_dislike_word_arrow,
  vote_like_word_arrow,
  type SherSession,
} from './sherActions';
import { runSherLoader } from './sherLoader';
import { WordButtons } from './WordButtons';
import { commentsOfWord, runWordLoader } from './wordLoader';
import { themedStyles } from '#/ui/theme';

type State = {
  sherText: string[];
  wordText: string[];
  wordComments: DiscussionComment[];
  meaningsAvailable: ReadonlySet<string>;
  mySelectedId: number;
  /** The word discussion has answered at least once (or failed): no more waiting is shown. */
  wordsLoaded: boolean;
  /** Why the last load of the word comments came to nothing. */
  loadNotice: string | null;
  /** Why the last comment or vote came to nothing. */
  barNotice: string | null;
  typedText: string;
};

const initialState: State = {
  sherText: [],
  wordText: [],
  wordComments: [],
  meaningsAvailable: new Set(),
  mySelectedId: 1,
  wordsLoaded: false,
  loadNotice: null,
  barNotice: null,
  typedText: '',
};

/** The sher page's second tab: the sher's words, and the comments on the selected one. */
export default function WordMeaningsTab() {
  const styles = useStyles();
  const params = useRouteParams<'SherTabs'>();
  const [state, update] = useScreenState(initialState);
  // The route parameters as they were at first show; the page never reads them again.
  const [profile] = useState(() => copyProfile(params));
  const [sherId] = useState(() => params.detailSher ?? '');
  const session = useMemo<SherSession>(
    () => ({ sherId, username: profile.profileUsername, password: profile.profilePassword }),
    [sherId, profile],
  );

  const loadWords = useCallback(() => {
    void runWordLoader(sherId, update);
  }, [sherId, update]);
  const showBarNotice = useCallback((barNotice: string | null) => update({ barNotice }), [update]);

  useEffect(() => {
    // The lines and the word comments come independently; either may arrive first.
    // Only the lines are this tab's: its general comments are never shown.
    void runSherLoader(sherId, (patch) => {
      if ('sherText' in patch) update({ sherText: patch.sherText, wordText: patch.wordText });
    });
    loadWords();
  }, [sherId, update, loadWords]);

  const listed = commentsOfWord(state.wordComments, state.mySelectedId);

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.words}>
        <WordButtons
          words={state.wordText}
          selected={state.mySelectedId}
          meaningsAvailable={state.meaningsAvailable}
          onSelect={(mySelectedId) => update({ mySelectedId })}
        />
      </ScrollView>
      {/* Virtualised: a word with thousands of comments draws its first rows at once. */}
      <FlatList
        style={styles.comments}
        contentContainerStyle={styles.commentsContent}
        data={listed}
        keyExtractor={commentKey}
        ListHeaderComponent={
          listed.length > 0 ? (
            <ListState loading={false} notice={state.loadNotice} empty="" />
          ) : null
        }
        ListEmptyComponent={
          <ListState
            loading={!state.wordsLoaded}
            notice={state.loadNotice}
            empty={NO_COMMENTS_YET}
          />
        }
        renderItem={({ item }) => (
          <CommentRow
            comment={item}
            onVoteUp={() =>
              void vote_like_word_arrow(session, item.id, loadWords).then(showBarNotice)
            }
            onVoteDown={() =>
              void vote_dislike_word_arrow(session, item.id, loadWords).then(showBarNotice)
            }
          />
        )}
        initialNumToRender={8}
        maxToRenderPerBatch={8}
        windowSize={7}
      />
      <CommentBar
        typedText={state.typedText}
        onChangeText={(typedText) => update({ typedText })}
        onSend={() =>
          void send_word_message(session, state.mySelectedId, state.typedText, loadWords).then(
            showBarNotice,
          )
        }
        onShare={() => void onShare(state.sherText)}
        notice={state.barNotice}
      />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
    // As tall as the words need, but never so tall that the comments have no room.
    words: {
      flexGrow: 0,
      maxHeight: '45%',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: t.colours.paneBorder,
    },
    comments: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: t.colours.paneBorder },
    commentsContent: { paddingBottom: t.space.small },
  }),
);
