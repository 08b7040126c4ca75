/*
 * Draws the top of a poem's page and keeps no state of its own. The parent passes in the texts,
 * the font and whether the introduction is open, and hears of presses through two callbacks;
 * nothing opens or closes until it renders again with a new introVisible. Text sizes and touch
 * areas all follow from fontSize.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ScriptLanguage } from '#/content/ids';
import { ScriptText } from '#/typography/ScriptText';
import { fingerSlack } from '#/ui/touchArea';
import { latinTextStyle, textStyleFor, urduTextStyle } from '#/typography/urduTextStyle';
import { themedStyles } from '#/ui/theme';

/**
 * Shown in place of the introduction when it is open but empty; the whole sentence is the link.
 */
export const NO_INTRODUCTION = 'No Introduction found. Click here to contribute!';

type Props = {
  poemNameUrdu: string;
  /** The language of the title in the book's own script. */
  language: ScriptLanguage;
  poemNameEnglish: string;
  /**
   * Only the empty string means there is no introduction; a text of mere spaces is shown as it is.
   */
  introductionText: string;
  /**
   * Also given to screen readers as the expanded state of the caption button.
   */
  introVisible: boolean;
  /** The font setting. */
  font: string;
  fontSize: number;
  /**
   * Called on each press of the caption, open or closed, so the parent decides which way to
   * switch.
   */
  onIntroduction: () => void;
  /**
   * Can be called only while the introduction is open and empty, since the link exists only then.
   */
  onContribute: () => void;
};

/** Above the shers: the two titles, the "Introduction" caption and, when open, its text or link. */
export function PoemHeaderView(props: Props) {
  // The line height is 1.4 times the font size, rounded up: size 16 gives 23, and fingerSlack is
  // asked about 23 + 8 = 31.
  const styles = useStyles();
  const { poemNameUrdu, poemNameEnglish, introductionText, introVisible, font, fontSize } = props;
  const lineHeight = Math.ceil(fontSize * 1.4);
  // Both controls are drawn one line high with 8 of padding; small sizes need more to touch.
  const slack = fingerSlack(lineHeight + 8);
  // Negative margins cancel the added padding, so the touch areas grow while the layout stays put.
  // With a slack of 10 the caption has padding 10 and margin -2, which leaves 8 on each side; the
  // link keeps 0 above and 8 below. The pill's colour sits on an inner view, so the extra area is
  // not painted.
  return (
    <View style={styles.header}>
      <ScriptText language={props.language} style={[urduTextStyle(fontSize, font), styles.centred]}>
        {poemNameUrdu}
      </ScriptText>
      <Text style={[latinTextStyle(fontSize, font), styles.centred]}>{poemNameEnglish}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Introduction"
        accessibilityState={{ expanded: introVisible }}
        onPress={props.onIntroduction}
        style={[styles.introTouchArea, { paddingVertical: slack, marginVertical: 8 - slack }]}
      >
        <View style={styles.introCaption}>
          <Text style={[styles.centred, { fontSize, lineHeight }]}>Introduction</Text>
        </View>
      </Pressable>
      {introVisible && introductionText !== '' ? (
        <Text
          style={[styles.centred, styles.intro, textStyleFor(introductionText, fontSize, font)]}
        >
          {introductionText}
        </Text>
      ) : null}
      {introVisible && introductionText === '' ? (
        <Text
          accessibilityRole="link"
          onPress={props.onContribute}
          style={[
            styles.centred,
            styles.link,
            { fontSize, lineHeight },
            {
              paddingTop: slack,
              marginTop: -slack,
              paddingBottom: 8 + slack,
              marginBottom: -slack,
            },
          ]}
        >
          {NO_INTRODUCTION}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Later styles in a list win, so `link` must follow `centred` for its colour to replace the plain
 * text colour. The large radius gives the pill fully round ends at any font size.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    header: { paddingTop: t.space.small, paddingBottom: t.space.tiny },
    centred: { textAlign: 'center', color: t.colours.text },
    introTouchArea: { marginHorizontal: 40 },
    introCaption: {
      backgroundColor: t.colours.pill,
      borderRadius: 999,
      paddingVertical: t.space.tiny,
    },
    intro: { paddingHorizontal: t.space.large, paddingBottom: t.space.small },
    link: {
      color: t.colours.link,
      textDecorationLine: 'underline',
      paddingHorizontal: t.space.large,
      paddingBottom: t.space.small,
    },
  }),
);
