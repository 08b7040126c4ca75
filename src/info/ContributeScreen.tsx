/*
 * Draws a form whose message box starts with a greeting naming the poem from the route, and passes
 * the edited text to the mail helper on submit. The text lives in this component's state: the box
 * reports each change, the state feeds it back, and the button sends the current value.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useRouteParams } from '#/navigation';
import { ContributionRecipient } from '#/settings/settings';

import {
  CONTRIBUTION_FEATURED,
  CONTRIBUTION_PARAGRAPH,
  CONTRIBUTION_PROMISE,
  contributionGreeting,
  MAIL_SUBJECT,
} from './infoTexts';
import { MessageBox } from './MessageBox';
import { sendEmail } from './sendEmail';
import { TextButton } from '#/ui/TextButton';
import { themedStyles } from '#/ui/theme';

/** A reader writes an introduction for a poem and sends it as a mail draft. */
export default function ContributeScreen() {
  const styles = useStyles();
  // A route without a poemTitle still works: the greeting is then built from an empty title.
  const params = useRouteParams<'ContributeIntroduction'>();
  // Prefilled once, at first show; what the user types afterwards is theirs.
  const [emailText, setEmailText] = useState(() => contributionGreeting(params.poemTitle ?? ''));

  // Sends the text of the latest render, which is what the box shows. The promise is deliberately
  // not awaited, so the screen does not react to the outcome and the text stays for another try.
  function sendEmailFunction() {
    void sendEmail(ContributionRecipient, MAIL_SUBJECT, emailText);
  }

  // The Text holding a single space keeps one blank line between the two notes.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <Text style={styles.title}>Submit Your Contribution!</Text>
      <Text style={styles.paragraph}>{CONTRIBUTION_PARAGRAPH}</Text>
      <MessageBox value={emailText} onChangeText={setEmailText} />
      <View style={styles.notes}>
        <Text style={styles.green}>Note:</Text>
        <Text style={styles.green}>{CONTRIBUTION_PROMISE}</Text>
        <Text style={styles.green}> </Text>
        <Text style={styles.green}>{CONTRIBUTION_FEATURED}</Text>
      </View>
      <TextButton title="SUBMIT" onPress={sendEmailFunction} />
    </ScrollView>
  );
}

/**
 * Colours, spacing and text sizes come from the theme, so useStyles is a hook and must be called
 * unconditionally at the top of the component.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
    content: { paddingHorizontal: t.space.large, paddingVertical: 20 },
    title: {
      fontSize: 22,
      fontWeight: 'bold',
      textAlign: 'center',
      color: t.colours.text,
      marginBottom: 14,
    },
    paragraph: {
      fontSize: t.textSize.body,
      lineHeight: t.lineHeight.body,
      color: t.colours.text,
      marginBottom: 10,
    },
    notes: { marginVertical: t.space.large },
    green: {
      color: t.colours.contributeText,
      fontSize: t.textSize.body,
      lineHeight: t.lineHeight.body,
    },
  }),
);
