/*
 * Draws one long scrolling screen that joins three stored reading settings with a feedback box,
 * fixed texts and image links. After the first render three independent reads fill a single state
 * object, and each radio group appears once its own read has supplied a value. A choice travels
 * the other way: state changes first so the group redraws, then the value goes to the store
 * without being awaited. The feedback text sits in the same state until the button hands it to
 * sendEmail. Logos are matched to their links by position, so the image lists and link lists must
 * keep the same order.
 */
import { useEffect } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
} from 'react-native';

import {
  CreditsBlock,
  FeedbackRecipients,
  RepositoryLinks,
  SocialPage,
  WebClientLinks,
} from '#/settings/settings';
import { openUrl } from '#/platform/urlOpener';
import {
  readAppearance,
  readFont,
  readTextType,
  writeAppearance,
  writeFont,
  writeTextType,
} from '#/store/SettingsStore';
import { urduTextStyle } from '#/typography/urduTextStyle';
import { useScreenState } from '#/ui/useScreenState';

import { infoImages } from './assets';
import { APPEARANCE_OPTIONS, FONT_OPTIONS, optionIndex, TEXT_TYPE_OPTIONS } from './infoOptions';
import {
  ABOUT_PARAGRAPHS,
  CONTRIBUTE_PARAGRAPH,
  COUPLET,
  DEVELOPER_PARAGRAPH,
  MAIL_SUBJECT,
  VERSION_LINE,
} from './infoTexts';
import { MessageBox } from './MessageBox';
import { RadioGroup } from '#/ui/RadioGroup';
import { sendEmail } from './sendEmail';
import { TextButton } from '#/ui/TextButton';
import { themedStyles } from '#/ui/theme';

/**
 * Goes to urduTextStyle together with the fixed font name 'Nafees', so the couplet does not follow
 * the font chosen at the top of the screen.
 */
const COUPLET_SIZE = 20;

/**
 * Fields that describe one setting belong together: font and fontIndex name the same choice, as do
 * text and textIndex, and both are passed in one update so they cannot drift apart between
 * renders.
 */
type State = {
  font: string;
  fontIndex: number;
  /**
   * Kept apart from fontIndex because -1 is also a possible result of a successful read: a stored
   * font that is not among the options still shows the group, with nothing selected.
   */
  fontIndexReady: boolean;
  text: string;
  textIndex: number;
  /**
   * Same role as fontIndexReady, for the text type. The appearance has no such flag, so there an
   * index of -1 hides the group whether the read is pending or the stored value matches no option.
   */
  textIndexReady: boolean;
  /** -1 until the stored appearance is read; the group is drawn only then. */
  appearanceIndex: number;
  /**
   * Held here rather than inside MessageBox so that the send button can read it. MessageBox cuts
   * the text to its limit before reporting it, so this value is already short enough to mail.
   */
  emailText: string;
};

/**
 * 'Normal' and 'Urdu' are not shown as choices at this stage, because both groups wait for their
 * ready flags.
 */
const initialState: State = {
  font: 'Normal',
  fontIndex: -1,
  fontIndexReady: false,
  text: 'Urdu',
  textIndex: -1,
  textIndexReady: false,
  appearanceIndex: -1,
  emailText: '',
};

// A link that cannot be opened is not reported.
function openLink(url: string) {
  void openUrl(url);
}

/** Reading settings, feedback by mail, and about the app, its repositories and its credits. */
export default function InfoScreen() {
  const styles = useStyles();
  // The calls to update pass only the fields that change and rely on it to merge them into the
  // rest. Replacing the whole state instead would lose the message being typed when a setting is
  // picked.
  const [state, update] = useScreenState(initialState);

  // The reads do not wait for one another, so the groups may appear in any order. The effect
  // depends on update alone: if update got a new identity on each render, the settings would be
  // read again after each one.
  useEffect(() => {
    // A failed read leaves its group undrawn.
    void readFont().then((font) => {
      // Index and ready flag arrive in one update, so the group is not drawn with the initial -1
      // first. A stored 'Kasheeda' gives index 2.
      if (font !== null)
        update({ font, fontIndex: optionIndex(FONT_OPTIONS, font), fontIndexReady: true });
    });
    void readTextType().then((text) => {
      // The stored value is compared, not the label: 'Roman' gives index 1, which the group shows
      // as "Roman English".
      if (text !== null)
        update({ text, textIndex: optionIndex(TEXT_TYPE_OPTIONS, text), textIndexReady: true });
    });
    void readAppearance().then((appearance) => {
      // An index of 0 or more is what makes this group appear, so no further flag is set.
      if (appearance !== null)
        update({ appearanceIndex: optionIndex(APPEARANCE_OPTIONS, appearance) });
    });
  }, [update]);

  // Takes the message from the state of the latest render, and leaves it in the box afterwards, so
  // the user can press again if no mail application came up.
  function sendEmailFunction() {
    // The outcome is not shown: the mail application either opens or it does not.
    void sendEmail(FeedbackRecipients, MAIL_SUBJECT, state.emailText);
  }

  const credits = CreditsBlock;

  // The repositories are drawn two to a row. Start 0 takes links 0 and 1, start 2 takes links 2
  // and 3, and start + i turns the place within a row back into the logo's index: start 2 with i 1
  // gives logo 3. A fifth link would need another start value. Paragraphs, couplet lines and
  // developer names serve as their own React keys, so no two in one list may be equal.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title}>Choose Font</Text>
      {state.fontIndexReady ? (
        <RadioGroup
          options={FONT_OPTIONS}
          selectedIndex={state.fontIndex}
          onPress={(option, index) => {
            // Moves the selection at once. The write below is not awaited, so what the screen
            // shows does not depend on how it ends.
            update({ font: option.value, fontIndex: index });
            void writeFont(option.value);
          }}
        />
      ) : null}
      <Text style={styles.note}>
        Warning: Fonts may not show up properly on some mobile devices.
      </Text>

      <Text style={styles.title}>Choose Text Type</Text>
      {state.textIndexReady ? (
        <RadioGroup
          options={TEXT_TYPE_OPTIONS}
          selectedIndex={state.textIndex}
          onPress={(option, index) => {
            // The value is kept and stored while the label is only displayed, so a label can be
            // reworded without touching what is already in the store.
            update({ text: option.value, textIndex: index });
            void writeTextType(option.value);
          }}
        />
      ) : null}

      <Text style={styles.title}>Appearance</Text>
      {state.appearanceIndex >= 0 ? (
        <RadioGroup
          options={APPEARANCE_OPTIONS}
          selectedIndex={state.appearanceIndex}
          onPress={(option, index) => {
            // State keeps just the position here; the chosen value itself goes only to the store.
            update({ appearanceIndex: index });
            void writeAppearance(option.value);
          }}
        />
      ) : null}

      <Text style={styles.title}>Contribute</Text>
      <Text style={styles.paragraph}>{CONTRIBUTE_PARAGRAPH}</Text>
      <MessageBox value={state.emailText} onChangeText={(emailText) => update({ emailText })} />
      <View style={styles.gap} />
      <TextButton title="SEND FEEDBACK TO DEVELOPERS" onPress={sendEmailFunction} />

      <Text style={styles.title}>About This App</Text>
      {ABOUT_PARAGRAPHS.map((paragraph) => (
        <Text key={paragraph} style={styles.paragraph}>
          {paragraph}
        </Text>
      ))}
      <ImageLink label="Facebook page" source={infoImages.social} url={SocialPage} size={100} />

      <Text style={styles.title}>Are you a developer?</Text>
      <Text style={styles.paragraph}>{DEVELOPER_PARAGRAPH}</Text>
      {[0, 2].map((start) => (
        <View key={start} style={styles.repositoryLine}>
          {RepositoryLinks.slice(start, start + 2).map((link, i) => (
            <View key={link.url} style={styles.repositoryBlock}>
              <Text style={styles.caption}>{link.caption}</Text>
              <ImageLink
                label={link.caption}
                source={infoImages.repositories[start + i]}
                url={link.url}
                size={72}
              />
            </View>
          ))}
        </View>
      ))}

      {WebClientLinks.map((link, i) => (
        <View key={link.url} style={styles.centred}>
          <Text style={styles.subtitle}>{link.caption}</Text>
          <ImageLink
            label={link.caption}
            source={infoImages.webClients[i]}
            url={link.url}
            size={90}
          />
        </View>
      ))}

      <View style={styles.couplet}>
        {COUPLET.map((line) => (
          <Text key={line} style={[urduTextStyle(COUPLET_SIZE, 'Nafees'), styles.coupletLine]}>
            {line}
          </Text>
        ))}
      </View>

      <Text style={styles.title}>Created By</Text>
      <Text style={styles.centredText}>{credits.organisationName}</Text>
      <Text style={[styles.centredText, styles.bold]}>{credits.developersHeading}</Text>
      {credits.developers.map((name) => (
        <Text key={name} style={styles.centredText}>
          {name}
        </Text>
      ))}
      <ImageLink
        label={credits.organisationName}
        source={infoImages.organisation}
        url={credits.organisationUrl}
        size={120}
      />
      <Text style={styles.centredText}>{credits.organisationName}</Text>
      <Text style={styles.centredText}>{credits.organisationFormerName}</Text>

      <Text style={styles.title}>Special Thanks</Text>
      <ImageLink
        label={credits.academyName}
        source={infoImages.academy}
        url={credits.academyUrl}
        size={120}
      />
      <Text style={styles.centredText}>{credits.academyName}</Text>

      <Text style={styles.version}>{VERSION_LINE}</Text>
    </ScrollView>
  );
}

/**
 * The label is what a screen reader speaks, since the image carries no text of its own. The size
 * is used for both width and height.
 */
type ImageLinkProps = { label: string; source: ImageSourcePropType; url: string; size: number };

/**
 * The image gets a square box and is fitted inside it without cropping or stretching: a logo twice
 * as wide as high, at size 100, is drawn 100 by 50. The padding around it belongs to the
 * Pressable, so it takes presses too.
 */
function ImageLink({ label, source, url, size }: ImageLinkProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={label}
      onPress={() => openLink(url)}
      style={styles.imageLink}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}

/**
 * A hook, so it must be called while a component renders. Standing below its users is fine,
 * because they run only after the whole module has been evaluated.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
    content: { paddingHorizontal: t.space.large, paddingBottom: 32 },
    title: {
      fontSize: t.textSize.title,
      fontWeight: 'bold',
      color: t.colours.text,
      marginTop: 22,
      marginBottom: t.space.small,
    },
    subtitle: { fontSize: 17, fontWeight: 'bold', color: t.colours.text, marginTop: 14 },
    note: { fontSize: t.textSize.note, color: t.colours.quietText, marginTop: 6 },
    paragraph: {
      fontSize: t.textSize.body,
      lineHeight: t.lineHeight.body,
      color: t.colours.text,
      marginBottom: 10,
    },
    gap: { height: 12 },
    repositoryLine: {
      flexDirection: 'row',
      justifyContent: 'space-around',
      marginVertical: t.space.small,
    },
    repositoryBlock: { alignItems: 'center', flex: 1 },
    caption: {
      fontSize: t.textSize.caption,
      color: t.colours.text,
      marginBottom: t.space.tiny,
      textAlign: 'center',
    },
    centred: { alignItems: 'center' },
    imageLink: { alignSelf: 'center', padding: t.space.tiny },
    couplet: { marginTop: 22 },
    centredText: { textAlign: 'center', color: t.colours.text, fontSize: t.textSize.body },
    coupletLine: { textAlign: 'center', color: t.colours.text },
    bold: { fontWeight: 'bold', marginTop: 6 },
    version: { textAlign: 'center', color: t.colours.quietText, marginTop: 24 },
  }),
);
