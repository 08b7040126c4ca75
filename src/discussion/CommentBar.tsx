import { useState } from 'react';
import { Image, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { emailKeyboard } from '#/accounts/emailKeyboard';
import { defaultFaceStyle } from '#/ui/urduTextStyle';

import { sendCommentImage, shareImage } from './assets';

const MIN_BOX_HEIGHT = 40;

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
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send comment"
        onPress={onSend}
        style={styles.button}
      >
        <Image source={sendCommentImage} style={styles.image} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Share"
        onPress={onShare}
        style={styles.button}
      >
        <Image source={shareImage} style={styles.image} />
      </Pressable>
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
  button: { padding: 6 },
  image: { width: 32, height: 32 },
});
