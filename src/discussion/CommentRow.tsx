import { StyleSheet, Text, View } from 'react-native';

import { defaultFaceStyle } from '#/typography/urduTextStyle';

import { voteDownImage, voteUpImage } from './assets';
import type { DiscussionComment } from './discussionServiceTypes';
import { formatCommentDate } from './formatCommentDate';
import { ImageButton } from './ImageButton';

const ARROW_SIZE = 30;

type Props = {
  /** Its text already decoded. */
  comment: DiscussionComment;
  onVoteUp: () => void;
  onVoteDown: () => void;
};

/** One comment of a discussion: its score between the vote arrows, and its card. */
export function CommentRow({ comment, onVoteUp, onVoteDown }: Props) {
  return (
    <View style={styles.row}>
      <View style={styles.votes}>
        <ImageButton label="Vote up" source={voteUpImage} size={ARROW_SIZE} onPress={onVoteUp} />
        <Text style={styles.score}>{String(comment.score)}</Text>
        <ImageButton
          label="Vote down"
          source={voteDownImage}
          size={ARROW_SIZE}
          onPress={onVoteDown}
        />
      </View>
      <View style={styles.card}>
        <View style={styles.byline}>
          <Text style={[styles.name, defaultFace]}>{comment.username}</Text>
          <Text style={styles.date}>{formatCommentDate(comment.timestamp)}</Text>
        </View>
        <Text style={[styles.text, defaultFace]}>{comment.text}</Text>
      </View>
    </View>
  );
}

// Names and comments are whatever people typed, Urdu as often as not.
const defaultFace = defaultFaceStyle();

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', marginVertical: 4, marginHorizontal: 6 },
  votes: { width: 48, alignItems: 'center', justifyContent: 'center' },
  score: { fontSize: 24, fontWeight: 'bold', color: 'black' },
  card: {
    flex: 1,
    backgroundColor: 'white',
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'black',
    padding: 8,
  },
  byline: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  name: { fontSize: 14, color: '#333' },
  date: { fontSize: 14, color: '#666' },
  text: { fontSize: 18, color: 'black', textAlign: 'center' },
});
