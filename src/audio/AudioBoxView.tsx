/*
 * Draws the audio strip from what its host passes in and holds no playback state of its own. The
 * caption, times and slider position are read from `box.state`, while caption presses, skips and
 * slider moves go back through the callbacks of `box`. The centre button is the exception: its
 * image and its press handler come from the host, which decides between adding, playing and
 * pausing. While `showAudioBox` is false the caption button is all that is drawn, so the slider is
 * unmounted and mounted again with the current values.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { themedStyles, useTheme } from '#/ui/theme';
import { FINGER_SIZE, fingerSlack } from '#/ui/touchArea';

import { boxCaption, centreLabel, formatTime, type CentreImage } from './audioBoxRules';
import { AddRecordingIcon, BackwardIcon, ForwardIcon, PauseIcon, PlayIcon } from './ButtonIcons';
import { PositionSlider } from '#/platform/positionSlider';
import type { AudioBox } from './useAudioBox';

// The box's caption: a 14-size text with padding 6, 28 high as drawn.
const CAPTION_HEIGHT = 28;

/**
 * Keyed by the whole `CentreImage` union, so a new image name does not compile until it has an
 * icon here. The values are components, not elements: each is created when the strip renders and
 * can then use the theme.
 */
const centreIcons: Record<CentreImage, () => React.JSX.Element> = {
  addRecording: AddRecordingIcon,
  play: PlayIcon,
  pause: PauseIcon,
};

/**
 * `centre` is passed beside `box` because the playback state alone can't give it: it also depends
 * on whether the poem has a recording.
 */
type Props = { box: AudioBox; centre: CentreImage; onCentre: () => void };

/** The strip at the foot of a host screen: caption, three buttons, progress line. */
export function AudioBoxView({ box, centre, onCentre }: Props) {
  const styles = useStyles();
  const { state } = box;
  const { colours } = useTheme();
  const caption = boxCaption(state.showAudioBox);
  // The capital letter matters: JSX takes a lower-case tag for a built-in element name. The same
  // `centre` key also picks the button's spoken label, which keeps image and label in step.
  const CentreIcon = centreIcons[centre];
  return (
    <View style={styles.box}>
      <Pressable
        onPress={box.toggleBox}
        accessibilityRole="button"
        accessibilityLabel={caption}
        style={styles.captionButton}
      >
        <Text style={styles.caption}>{caption}</Text>
      </Pressable>
      {state.showAudioBox ? (
        <>
          <View style={styles.buttons}>
            <Pressable
              onPress={box.soundBackward}
              accessibilityRole="button"
              accessibilityLabel="Backward"
              style={styles.button}
            >
              <BackwardIcon />
            </Pressable>
            <Pressable
              onPress={onCentre}
              accessibilityRole="button"
              accessibilityLabel={centreLabel[centre]}
              style={styles.button}
            >
              <CentreIcon />
            </Pressable>
            <Pressable
              onPress={box.soundForward}
              accessibilityRole="button"
              accessibilityLabel="Forward"
              style={styles.button}
            >
              <ForwardIcon />
            </Pressable>
          </View>
          <View style={styles.progress}>
            <Text style={styles.time}>{formatTime(state.currentTime)}</Text>
            <PositionSlider
              style={styles.slider}
              minimumValue={0}
              // An empty range (before the length is known) is an invalid slider setting.
              maximumValue={state.duration > 0 ? state.duration : 1}
              step={1}
              value={state.currentTime}
              onSlidingStart={box.onSlidingStart}
              onValueChange={box.onSeek}
              onSlidingComplete={box.onSlidingComplete}
              accessibilityLabel="Playback position"
              // A slider must say where it stands; the web one says nothing of its own.
              aria-valuemin={0}
              aria-valuemax={Math.round(state.duration > 0 ? state.duration : 1)}
              aria-valuenow={Math.round(state.currentTime)}
              aria-valuetext={`${formatTime(state.currentTime)} of ${formatTime(state.duration)}`}
              minimumTrackTintColor={colours.audioInk}
              maximumTrackTintColor={colours.audioTrack}
              thumbTintColor={colours.audioInk}
            />
            <Text style={styles.time}>{formatTime(state.duration)}</Text>
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * Two parts are larger to the finger than to the layout. The caption button adds `fingerSlack` to
 * its padding and takes the same amount off its margin, so it still fills 28. The slider is
 * `FINGER_SIZE` high with a margin of half the difference to 36: at a size of 44 that is -4 above
 * and below, and 44 - 8 = 36. Change padding and margin together, or the strip's height shifts.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    box: { backgroundColor: t.colours.audioBox, paddingBottom: 6 },
    captionButton: {
      alignSelf: 'flex-end',
      paddingHorizontal: 10,
      paddingVertical: 6 + fingerSlack(CAPTION_HEIGHT),
      marginVertical: -fingerSlack(CAPTION_HEIGHT),
    },
    caption: { fontSize: t.textSize.caption, color: t.colours.text },
    buttons: { flexDirection: 'row' },
    button: {
      flex: 1,
      alignItems: 'center',
      justifyContent: 'center',
      paddingVertical: t.space.small,
    },
    progress: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 },
    time: {
      fontSize: t.textSize.caption,
      color: t.colours.text,
      minWidth: 44,
      textAlign: 'center',
    },
    slider: { flex: 1, height: FINGER_SIZE, marginVertical: (36 - FINGER_SIZE) / 2 },
  }),
);
