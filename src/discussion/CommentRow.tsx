/*
 * Draws one comment as two columns: the score between its vote arrows, and a card with the name,
 * the date and the text. It keeps no state of its own; a vote only calls the parent, and a new
 * score appears when the parent passes a changed comment.
 */
import { StyleSheet, Text, View } from 'react-native';

import { defaultFaceStyle } from '#/typography/urduTextStyle';

import { voteDownImage, voteUpImage } from './assets';
import type { DiscussionComment } from './discussionServiceTypes';
import { formatCommentDate } from './formatCommentDate';
import { ImageButton } from './ImageButton';
import { themedStyles } from '#/ui/theme';

const ARROW_SIZE = 30;

type Props = {
  /** Its text already decoded. */
  comment: DiscussionComment;
  /**
   * Neither handler receives the comment, so the parent has to bind each pair to the right one
   * when it renders a list.
   */
  onVoteUp: () => void;
  onVoteDown: () => void;
};

/** One comment of a discussion: its score between the vote arrows, and its card. */
export function CommentRow({ comment, onVoteUp, onVoteDown }: Props) {
  // useStyles and defaultFace are constants declared further down; that works because this body
  // first runs on render, after the module has finished loading.
  const styles = useStyles();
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

/**
 * The votes column has a fixed width of 48, so cards line up from row to row whether a score is 5
 * or -12. Stretching the row makes both columns as tall as the taller one, which lets the arrows
 * sit centred beside a long comment.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'stretch',
      marginVertical: t.space.tiny,
      marginHorizontal: 6,
    },
    votes: { width: 48, alignItems: 'center', justifyContent: 'center' },
    score: { fontSize: 24, fontWeight: 'bold', color: t.colours.text },
    card: {
      flex: 1,
      backgroundColor: t.colours.card,
      borderRadius: 8,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: t.colours.cardBorder,
      padding: t.space.small,
    },
    byline: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: t.space.tiny },
    name: { fontSize: t.textSize.caption, color: t.colours.commentName },
    date: { fontSize: t.textSize.caption, color: t.colours.faintText },
    text: { fontSize: t.textSize.line, color: t.colours.text, textAlign: 'center' },
  }),
);
