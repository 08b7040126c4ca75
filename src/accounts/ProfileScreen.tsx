/*
 * Shows the signed-in user's page and loads both leaderboards with one request. A copy of the
 * route params, taken at first render, supplies the name and travels on to the downloads button
 * and the password screen. The request ends with no boards, with a failure line or with boards,
 * and each of these turns the spinner off. Picking a board changes the choice in state, and
 * boardRows derives the visible rows from that choice and the boards already held.
 */
import { Picker } from '@react-native-picker/picker';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accountService } from '#/accounts/AccountService';
import { useNavigationStack, useRouteParams } from '#/navigation';
import { MyDownloadsButton } from '#/audio';
import { copyProfile } from '#/navigation/copyProfile';
import { NoticeLine } from '#/ui/NoticeLine';
import { TextButton } from '#/ui/TextButton';
import { useScreenState } from '#/ui/useScreenState';

import {
  BOARD_OPTIONS,
  boardRows,
  isBoardChoice,
  NO_BOARDS,
  signOut,
  type BoardChoice,
  type BoardRow,
} from './profileActions';
import type { Leaderboard } from './accountTypes';
import { isFailed } from '#/serverClient/failureLine';
import { themedStyles, useTheme } from '#/ui/theme';

/**
 * Kept as one object so that a patch such as loading and boards together lands in a single update,
 * with no render in between where the spinner is gone but the boards are not there yet.
 */
type ProfileState = {
  choice: BoardChoice;
  boards: Leaderboard;
  /** True until the leaderboard request has come to an end, one way or the other. */
  loading: boolean;
  /**
   * Text explaining why no board came, or null when there is nothing to explain.
   */
  notice: string | null;
};

/**
 * Each line doubles as its React key below, so the lines must differ from one another.
 */
const WELCOME = [
  'Now you can write comments!',
  "You can also vote to others' comments!",
  'More profile features coming soon!',
];

/** The signed-in user's screen: their name, downloads, password, sign out, and the leaderboards. */
export default function ProfileScreen() {
  const { colours } = useTheme();
  const styles = useStyles();
  const params = useRouteParams<'Profile'>();
  const { open } = useNavigationStack();
  // Read once, at first show.
  const [profile] = useState(() => copyProfile(params));
  // NO_BOARDS stands in until the answer comes, so boardRows has a value to work on from the first
  // render.
  const [state, update] = useScreenState<ProfileState>({
    choice: 'discussion',
    boards: NO_BOARDS,
    loading: true,
    notice: null,
  });

  // Fetched once; coming back to the screen shows the boards it already has.
  useEffect(() => {
    // Every branch clears loading, or the spinner would stay. Null is tested first, and isFailed
    // then separates a failure from real boards; in both of those cases the state keeps NO_BOARDS
    // and the table stays empty. A failure also fills the notice, whereas null leaves it blank.
    void accountService.get_leader_board().then((boards) => {
      if (boards === null) update({ loading: false });
      else if (isFailed(boards)) update({ loading: false, notice: boards.line });
      else update({ loading: false, boards });
    });
  }, [update]);

  // The picker's value is taken as unknown and checked, so a value that is no board choice leaves
  // the current board showing.
  function onBoardPicked(value: unknown) {
    if (isBoardChoice(value)) update({ choice: value });
  }

  return (
    <View style={styles.screen}>
      <View style={styles.nameBox}>
        <Text style={styles.name}>{profile.profileUsername}</Text>
      </View>
      {WELCOME.map((line) => (
        <Text key={line} style={styles.welcome}>
          {line}
        </Text>
      ))}
      <View style={styles.buttonRow}>
        <MyDownloadsButton profile={profile} />
        <TextButton title="CHANGE PASSWORD" onPress={() => open('ChangePassword', profile)} />
      </View>
      <View style={styles.signOut}>
        <TextButton title="SIGN OUT" onPress={() => signOut(open)} />
      </View>
      <Picker
        selectedValue={state.choice}
        onValueChange={onBoardPicked}
        accessibilityLabel="Leaderboard"
        style={styles.picker}
      >
        {BOARD_OPTIONS.map((option) => (
          <Picker.Item key={option.value} label={option.label} value={option.value} />
        ))}
      </Picker>
      <View style={styles.row}>
        <Text style={[styles.cell, styles.headerCell]}>Leaderboard Name</Text>
        <Text style={[styles.cell, styles.headerCell]}>Points</Text>
      </View>
      {state.loading ? (
        <ActivityIndicator
          style={styles.waiting}
          color={colours.spinner}
          accessibilityLabel="Loading"
        />
      ) : null}
      <NoticeLine text={state.notice} />
      <ScrollView style={styles.table}>
        {boardRows(state.boards, state.choice).map((row, index) => (
          <BoardRowView key={index} row={row} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The first ten rows arrive with fixedHeight set, as the header's 28 requires of its neighbours;
 * later rows may wrap and grow.
 */
function BoardRowView({ row }: { row: BoardRow }) {
  const styles = useStyles();
  // A fixed-height row keeps to one line, so a long name cannot spill into the next row.
  const lines = row.fixedHeight ? 1 : undefined;
  // The order of the styles matters: freeRow comes second so that its undefined height cancels the
  // 28 from row, while its minHeight keeps short lines at 28. For a fixed row the expression is
  // false, which React Native ignores.
  return (
    <View style={[styles.row, !row.fixedHeight && styles.freeRow]}>
      <Text style={styles.cell} numberOfLines={lines}>
        {row.name}
      </Text>
      <Text style={styles.cell} numberOfLines={lines}>
        {row.points}
      </Text>
    </View>
  );
}

/**
 * An exact height for the header and fixed rows, and a lower limit for free rows.
 */
const ROW_HEIGHT = 28;
const PICKER_HEIGHT = 44;

/**
 * The cells share flex 1, so name and points each take half the width and the header's columns
 * line up with those in the scrolling table.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: {
      flex: 1,
      backgroundColor: t.colours.background,
      paddingHorizontal: t.space.large,
      paddingTop: t.space.large,
    },
    nameBox: {
      borderWidth: 1,
      borderColor: t.colours.cardBorder,
      borderRadius: 4,
      paddingVertical: 10,
      paddingHorizontal: t.space.medium,
      marginBottom: t.space.medium,
    },
    name: {
      fontSize: t.textSize.title,
      fontWeight: 'bold',
      textAlign: 'center',
      color: t.colours.text,
    },
    welcome: {
      fontSize: t.textSize.body,
      lineHeight: t.lineHeight.body,
      textAlign: 'center',
      color: t.colours.text,
    },
    buttonRow: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      marginTop: 14,
    },
    signOut: { alignItems: 'center', marginTop: 10 },
    // The touch height of the other controls.
    picker: { marginVertical: 10, minHeight: PICKER_HEIGHT },
    waiting: { marginVertical: t.space.medium },
    table: { flex: 1 },
    row: {
      flexDirection: 'row',
      height: ROW_HEIGHT,
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: t.colours.fieldUnderline,
    },
    freeRow: { height: undefined, minHeight: ROW_HEIGHT },
    // A name stays at the left of its column whatever script it is written in.
    cell: { flex: 1, fontSize: t.textSize.body, color: t.colours.text, textAlign: 'left' },
    headerCell: { fontWeight: 'bold' },
  }),
);
