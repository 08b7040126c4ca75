import { useState } from 'react';
import { StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { emailKeyboard } from '#/accounts/emailKeyboard';
import { NoticeLine } from '#/ui/NoticeLine';
import { PLACEHOLDER_GREY } from '#/ui/placeholderGrey';
import { defaultFaceStyle } from '#/ui/urduTextStyle';

import { sendCommentImage, shareImage } from './assets';
import { commentBoxHeight, COMMENT_LIMIT, countShown } from './commentBoxRules';
import { ImageButton } from './ImageButton';

const BUTTON_SIZE = 32;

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
  const [contentHeight, setContentHeight] = useState(0);
  const { height: screenHeight } = useWindowDimensions();
  const boxHeight = commentBoxHeight(contentHeight, screenHeight);
  const count = countShown(typedText);
  return (
    <View>
      <NoticeLine text={notice} />
      <View style={styles.bar}>
        <View style={styles.boxColumn}>
          {/* A box's own content size never shrinks (a text area's scroll height on the web),
              so the text is measured by a hidden copy laid out the same way. The zero-width
              space keeps a last empty line, and keeps the copy from matching the text. */}
          <View style={styles.measure} pointerEvents="none" aria-hidden>
            <Text
              style={[styles.boxText, styles.measureText, defaultFace]}
              onLayout={({ nativeEvent }) => setContentHeight(nativeEvent.layout.height)}
            >
              {`${typedText}\u200b`}
            </Text>
          </View>
          <TextInput
            accessibilityLabel="Comments..."
            placeholder="Comments..."
            placeholderTextColor={PLACEHOLDER_GREY}
            multiline
            keyboardType={emailKeyboard}
            maxLength={COMMENT_LIMIT}
            value={typedText}
            onChangeText={onChangeText}
            style={[styles.boxText, styles.box, defaultFace, { height: boxHeight }]}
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
      </View>
    </View>
  );
}

// Comments are typed in Urdu as often as not.
const defaultFace = defaultFaceStyle();

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 3,
    borderColor: '#ddd',
    padding: 4,
  },
  boxColumn: { flex: 1 },
  // The box and its hidden copy share these, so the copy wraps its lines where the box does.
  boxText: { fontSize: 16, lineHeight: 24, paddingHorizontal: 8, paddingVertical: 8 },
  box: { textAlignVertical: 'top', color: 'black' },
  measure: { position: 'absolute', left: 0, right: 0, top: 0, height: 0, overflow: 'hidden' },
  measureText: { position: 'absolute', left: 0, right: 0, top: 0, opacity: 0 },
  count: { alignSelf: 'flex-end', fontSize: 12, color: '#666', paddingHorizontal: 8 },
  // Beside the box, a finger's size apart.
  button: { padding: 6, margin: 0 },
});
