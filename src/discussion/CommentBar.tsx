/*
 * Draws the comment box with its send and share buttons, and makes the box grow and shrink with
 * its text. The text belongs to the parent: each keystroke goes out through onChangeText and
 * returns as typedText. That change triggers a measurement, whose height is kept in state and
 * turned into the box height by commentBoxHeight. Two sources can supply the height, and a ref
 * records which one counts, so that they never overwrite each other.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { emailKeyboard } from '#/platform/emailKeyboard';
import { contentHeightOf } from '#/platform/textBox';
import { NoticeLine } from '#/ui/NoticeLine';
import { themedStyles, useTheme } from '#/ui/theme';
import { defaultFaceStyle } from '#/typography/urduTextStyle';

import { sendCommentImage, shareImage } from './assets';
import { commentBoxHeight, COMMENT_LIMIT, countShown } from './commentBoxRules';
import { ImageButton } from './ImageButton';
import { ShareImageButton } from './shareImage/ShareImageButton';

const BUTTON_SIZE = 32;

/**
 * onSend and onShare carry no text, so the parent must act on the typedText it holds.
 */
type Props = {
  typedText: string;
  onChangeText: (typedText: string) => void;
  onSend: () => void;
  onShare: () => void;
  /** Why the last comment or vote came to nothing; null when there is nothing to say. */
  notice: string | null;
};

/** The bar under a sher tab: a comment box that follows its text, send and share. */
export function CommentBar({ typedText, onChangeText, onSend, onShare, notice }: Props) {
  const { colours, name } = useTheme();
  const styles = useStyles();
  // Zero until the first measurement or size event; commentBoxHeight has to cope with that on the
  // first render.
  const [contentHeight, setContentHeight] = useState(0);
  const box = useRef<TextInput>(null);
  // Where the box's own content size never shrinks, it is measured after each change instead.
  const measuredOnBox = useRef(false);
  // A layout effect runs before the browser paints, so a measured box does not flash at its old
  // height. Setting the state renders once more, but typedText is unchanged then and the effect
  // does not repeat.
  useLayoutEffect(() => {
    const measured = contentHeightOf(box.current);
    // null means this platform offers no measurement, which leaves the height to
    // onContentSizeChange.
    measuredOnBox.current = measured !== null;
    if (measured !== null) setContentHeight(measured);
  }, [typedText]);
  // The hook renders again when the window changes size, so turning the device recomputes the
  // height without any typing.
  const { height: screenHeight } = useWindowDimensions();
  const boxHeight = commentBoxHeight(contentHeight, screenHeight);
  // null hides the counter altogether.
  const count = countShown(typedText);
  return (
    <View>
      <NoticeLine text={notice} />
      <View style={styles.bar}>
        <View style={styles.boxColumn}>
          <TextInput
            accessibilityLabel="Comments..."
            placeholder="Comments..."
            placeholderTextColor={colours.placeholder}
            multiline
            keyboardType={emailKeyboard}
            maxLength={COMMENT_LIMIT}
            value={typedText}
            onChangeText={onChangeText}
            onContentSizeChange={({ nativeEvent }) => {
              // Once the box is measured directly, this event is ignored; its height may be stuck
              // at an earlier, taller value and would undo the shrinking.
              if (!measuredOnBox.current) setContentHeight(nativeEvent.contentSize.height);
            }}
            ref={box}
            style={[styles.box, defaultFace, { height: boxHeight }]}
          />
          {count === null ? null : <Text style={styles.count}>{count}</Text>}
        </View>
        <ImageButton
          label="Send comment"
          source={sendCommentImage}
          size={BUTTON_SIZE}
          onPress={onSend}
          style={styles.button}
        />
        <ImageButton
          label="Share"
          source={shareImage}
          size={BUTTON_SIZE}
          onPress={onShare}
          style={styles.button}
        />
        <ShareImageButton size={BUTTON_SIZE} style={styles.button} appearance={name} />
      </View>
    </View>
  );
}

// Comments are typed in Urdu as often as not.
const defaultFace = defaultFaceStyle();

/**
 * Only boxColumn has flex, so the box takes whatever width the three buttons leave.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      borderWidth: 3,
      borderColor: t.colours.commentBoxBorder,
      padding: t.space.tiny,
    },
    boxColumn: { flex: 1 },
    box: {
      fontSize: t.textSize.label,
      lineHeight: 24,
      paddingHorizontal: t.space.small,
      paddingVertical: t.space.small,
      textAlignVertical: 'top',
      color: t.colours.text,
    },
    count: {
      alignSelf: 'flex-end',
      fontSize: 12,
      color: t.colours.faintText,
      paddingHorizontal: t.space.small,
    },
    // Beside the box, a finger's size apart.
    button: { padding: 6, margin: 0 },
  }),
);
