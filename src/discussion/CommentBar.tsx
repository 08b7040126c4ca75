import { useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { emailKeyboard } from '#/accounts/emailKeyboard';
import { defaultFaceStyle } from '#/ui/urduTextStyle';

import { sendCommentImage, shareImage } from './assets';
import { ImageButton } from './ImageButton';
import { ShareImageButton } from './shareImage/ShareImageButton';

const MIN_BOX_HEIGHT = 40;
const BUTTON_SIZE = 32;

type Props = {
  typedText: string;
  onChangeText: (typedText: string) => void;
  onSend: () => void;
  onShare: () => void;
};

/** The bar under a sher tab: a comment box that grows with its text, send and share. */
export function CommentBar({ typedText, onChangeText, onSend, onShare }: Props) {
  const [boxHeight, setBoxHeight] = useState(MIN_BOX_HEIGHT);
  return (
    <View style={styles.bar}>
      <TextInput
        accessibilityLabel="Comments..."
        placeholder="Comments..."
        multiline
        keyboardType={emailKeyboard}
        value={typedText}
        onChangeText={onChangeText}
        onContentSizeChange={({ nativeEvent }) =>
          setBoxHeight(Math.max(MIN_BOX_HEIGHT, nativeEvent.contentSize.height))
        }
        style={[styles.box, defaultFace, { height: boxHeight }]}
      />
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
      <ShareImageButton size={BUTTON_SIZE} style={styles.button} />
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
  box: { flex: 1, fontSize: 16, paddingHorizontal: 8, textAlignVertical: 'top' },
  // Beside the box, a finger's size apart.
  button: { padding: 6, margin: 0 },
});
