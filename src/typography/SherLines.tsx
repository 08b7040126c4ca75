import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { ScriptLanguage } from '#/content/ids';

import { themedStyles } from '#/ui/theme';

import { ScriptText } from './ScriptText';
import type { SherRenderings } from '#/content/sherLineTypes';
import { latinTextStyle, urduTextStyle } from './urduTextStyle';

/** The rendering drawn first: the verse in its own script, or its Roman transliteration. */
export type SherLead = 'verse' | 'roman';

/** The text type setting's choice: "Urdu" leads with the verse, any other with the transliteration. */
export function leadOfTextType(textType: string): SherLead {
  return textType === 'Urdu' ? 'verse' : 'roman';
}

type Props = {
  lines: SherRenderings;
  lead: SherLead;
  /** The rendering drawn under it; null draws the lead alone. */
  under: 'english' | 'roman' | null;
  /** The font setting. */
  font: string;
  fontSize: number;
  /** The book's language: the own-script lines are then marked with it, right to left. */
  language?: ScriptLanguage;
  /** Pads the lines with the spaces the search results are drawn with. */
  spaced?: boolean;
  /** What each under line holds in place of its plain text (the search marks the words found). */
  underContent?: (line: string) => ReactNode;
};

const PAIRS = { verse: 0, english: 1, roman: 2 } as const;

/** A sher's two lines in one rendering, and optionally two in another below, centred. */
export function SherLines(props: Props) {
  const { lines, lead, under, font, fontSize, language, spaced, underContent } = props;
  const styles = useStyles();
  const [lead1, lead2] = lines[PAIRS[lead]];
  const ownScript = lead === 'verse';
  const leadStyle = [
    ownScript ? urduTextStyle(fontSize, font) : latinTextStyle(fontSize, font),
    styles.line,
  ];
  const leadTexts = spaced ? [` ${lead1}`, `${lead2} `] : [lead1, lead2];
  const underStyle = [latinTextStyle(fontSize, font), styles.line];
  const underPair = under === null ? [] : lines[PAIRS[under]];
  const underTexts = spaced && under !== null ? [` ${underPair[0]} `, underPair[1]] : underPair;
  return (
    <>
      {leadTexts.map((text, i) =>
        ownScript && language !== undefined ? (
          <ScriptText key={`lead${i}`} language={language} style={leadStyle}>
            {text}
          </ScriptText>
        ) : (
          <Text key={`lead${i}`} style={leadStyle}>
            {text}
          </Text>
        ),
      )}
      {underTexts.map((text, i) => (
        <Text key={`under${i}`} style={underStyle}>
          {underContent ? underContent(text) : text}
        </Text>
      ))}
    </>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    line: { textAlign: 'center', color: t.colours.text },
  }),
);
