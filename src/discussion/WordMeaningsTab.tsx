import { useCallback, useEffect, useMemo, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useRouteParams } from '#/app/navigation';
import { copyProfile } from '#/ui/copyProfile';
import { useScreenState } from '#/ui/useScreenState';

import { CommentBar } from './CommentBar';
import { CommentRow } from './CommentRow';
import type { DiscussionComment } from './discussionTypes';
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

type State = {
  sherText: string[];
  wordText: string[];
  wordComments: DiscussionComment[];
  meaningsAvailable: ReadonlySet<string>;
  mySelectedId: number;
  typedText: string;
};

const initialState: State = {
  sherText: [],
  wordText: [],
  wordComments: [],
  meaningsAvailable: new Set(),
  mySelectedId: 1,
  typedText: '',
};

/** The sher page's second tab: the sher's words, and the comments on the selected one. */
export default function WordMeaningsTab() {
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
    void runWordLoader(sherId, (load) => update(load));
  }, [sherId, update]);

  useEffect(() => {
    // The lines and the word comments come independently; either may arrive first.
    void runSherLoader(sherId, ({ sherText, wordText }) => update({ sherText, wordText }));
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
      <ScrollView style={styles.comments} contentContainerStyle={styles.commentsContent}>
        {listed.map((comment, index) => (
          <CommentRow
            key={`${index}:${comment.id}`}
            comment={comment}
            onVoteUp={() => void vote_like_word_arrow(session, comment.id, loadWords)}
            onVoteDown={() => void vote_dislike_word_arrow(session, comment.id, loadWords)}
          />
        ))}
      </ScrollView>
      <CommentBar
        typedText={state.typedText}
        onChangeText={(typedText) => update({ typedText })}
        onSend={() =>
          void send_word_message(session, state.mySelectedId, state.typedText, loadWords)
        }
        onShare={() => void onShare(state.sherText)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  // As tall as the words need, but never so tall that the comments have no room.
  words: {
    flexGrow: 0,
    maxHeight: '45%',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#999',
  },
  comments: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999' },
  commentsContent: { paddingBottom: 8 },
});
