import { useCallback, useEffect, useMemo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { emailKeyboard } from '#/accounts/emailKeyboard';
import { useNavigationStack, useRouteParams } from '#/app/navigation';
import { poemIdOfSher } from '#/content/ids';
import { copyProfile } from '#/ui/copyProfile';
import { defaultFaceStyle } from '#/ui/urduTextStyle';
import { useScreenState } from '#/ui/useScreenState';

import { sendCommentImage, shareImage } from './assets';
import { CommentRow } from './CommentRow';
import type { DiscussionComment } from './discussionTypes';
import {
  onShare,
  send_sher_message,
  vote_dislike_arrow,
  vote_like_arrow,
  type SherSession,
} from './sherActions';
import { runSherLoader } from './sherLoader';

type State = {
  sherText: string[];
  wordText: string[];
  comments: DiscussionComment[];
  typedText: string;
  boxHeight: number;
};

const MIN_BOX_HEIGHT = 40;

const initialState: State = {
  sherText: [],
  wordText: [],
  comments: [],
  typedText: '',
  boxHeight: MIN_BOX_HEIGHT,
};

/** The sher page's first tab: the sher, everyone's comments on it, and a box to add one. */
export default function SherDiscussionTab() {
  const params = useRouteParams<'SherTabs'>();
  const { open } = useNavigationStack();
  const [state, update] = useScreenState(initialState);
  // The route parameters as they were at first show; the page never reads them again.
  const [profile] = useState(() => copyProfile(params));
  const [sherId] = useState(() => params.detailSher ?? '');
  const [comingFromPoem] = useState(() => params.poemTitle !== undefined);
  const session = useMemo<SherSession>(
    () => ({ sherId, username: profile.profileUsername, password: profile.profilePassword }),
    [sherId, profile],
  );

  const load = useCallback(() => {
    void runSherLoader(sherId, update);
  }, [sherId, update]);

  useEffect(() => {
    load();
  }, [load]);

  function goToPoem() {
    open('Poem', { detailPoem: poemIdOfSher(sherId), ...profile });
  }

  return (
    <View style={styles.screen}>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        {comingFromPoem ? null : (
          <Pressable
            accessibilityRole="link"
            accessibilityLabel="Go to Poem"
            onPress={goToPoem}
            style={styles.goToPoem}
          >
            <Text style={styles.goToPoemText}>Go to Poem</Text>
          </Pressable>
        )}
        <View style={styles.sherBox}>
          {state.sherText.map((line, index) => (
            <Text key={index} style={[styles.sherLine, defaultFace]}>
              {line}
            </Text>
          ))}
        </View>
        {state.comments.map((comment, index) => (
          <CommentRow
            key={`${index}:${comment.id}`}
            comment={comment}
            onVoteUp={() => void vote_like_arrow(session, comment.id, load)}
            onVoteDown={() => void vote_dislike_arrow(session, comment.id, load)}
          />
        ))}
      </ScrollView>
      <View style={styles.commentBar}>
        <TextInput
          accessibilityLabel="Comments..."
          placeholder="Comments..."
          multiline
          keyboardType={emailKeyboard}
          value={state.typedText}
          onChangeText={(typedText) => update({ typedText })}
          onContentSizeChange={({ nativeEvent }) =>
            update({ boxHeight: Math.max(MIN_BOX_HEIGHT, nativeEvent.contentSize.height) })
          }
          style={[styles.box, defaultFace, { height: state.boxHeight }]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Send comment"
          onPress={() => void send_sher_message(session, state.typedText, load)}
          style={styles.barButton}
        >
          <Image source={sendCommentImage} style={styles.barImage} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share"
          onPress={() => void onShare(state.sherText)}
          style={styles.barButton}
        >
          <Image source={shareImage} style={styles.barImage} />
        </Pressable>
      </View>
    </View>
  );
}

const defaultFace = defaultFaceStyle();

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  scroll: { flex: 1, borderWidth: StyleSheet.hairlineWidth, borderColor: '#999' },
  scrollContent: { paddingBottom: 8 },
  goToPoem: { alignSelf: 'flex-end', paddingHorizontal: 12, paddingVertical: 8 },
  goToPoemText: { fontSize: 16, color: '#1f4e5f', textDecorationLine: 'underline' },
  sherBox: {
    margin: 8,
    paddingVertical: 10,
    paddingHorizontal: 8,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
  },
  sherLine: { fontSize: 18, color: 'black', textAlign: 'center' },
  commentBar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 3,
    borderColor: '#ddd',
    padding: 4,
  },
  box: { flex: 1, fontSize: 16, paddingHorizontal: 8, textAlignVertical: 'top' },
  barButton: { padding: 6 },
  barImage: { width: 32, height: 32 },
});
