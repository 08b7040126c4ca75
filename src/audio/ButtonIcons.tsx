/*
 * Builds each icon from plain views whose sizes, borders and theme colours make the shape. The
 * audio buttons share a 32 by 32 frame that centres its content, so exchanging one icon for
 * another does not move the row. Play, Backward and Forward are put together from `Triangle`; the
 * other icons stack or overlay small rectangles. The bin has a smaller frame of its own.
 */
import { StyleSheet, View } from 'react-native';
import { themedStyles, useTheme } from '#/ui/theme';

/*
 * The audio box's button images, drawn as plain shapes so they need no image
 * files and look the same on every platform.
 */
const SIZE = 32;

/** A triangle pointing right (or left), drawn with borders. */
function Triangle({
  width,
  height,
  left = false,
}: {
  width: number;
  height: number;
  left?: boolean;
}) {
  // The view has no size of its own, so its borders meet at a point. The top and bottom borders
  // take the `clear` colour and half the height each; the one coloured side border forms the
  // triangle, with its tip on the opposite side. For Play that is 16 above, 16 below and 24 on the
  // left, pointing right.
  const styles = useStyles();
  const { colours } = useTheme();
  return (
    <View
      style={[
        styles.triangle,
        {
          borderTopWidth: height / 2,
          borderBottomWidth: height / 2,
          ...(left
            ? { borderRightWidth: width, borderRightColor: colours.audioInk }
            : { borderLeftWidth: width, borderLeftColor: colours.audioInk }),
        },
      ]}
    />
  );
}

export function PlayIcon() {
  const styles = useStyles();
  return (
    <View style={styles.frame}>
      <Triangle width={SIZE * 0.75} height={SIZE} />
    </View>
  );
}

/**
 * Two bars of 8.96 and a gap of 5.76 come to 23.68, nearly the 24 of the play triangle, so the
 * button keeps its visual weight when it changes.
 */
export function PauseIcon() {
  const styles = useStyles();
  return (
    <View style={[styles.frame, styles.row]}>
      <View style={styles.bar} />
      <View style={styles.gap} />
      <View style={styles.bar} />
    </View>
  );
}

/**
 * Two triangles of 32 / 2 = 16 fill the frame's width exactly; a wider one would overflow it.
 */
export function BackwardIcon() {
  const styles = useStyles();
  return (
    <View style={[styles.frame, styles.row]}>
      <Triangle width={SIZE / 2} height={SIZE * 0.7} left />
      <Triangle width={SIZE / 2} height={SIZE * 0.7} left />
    </View>
  );
}

export function ForwardIcon() {
  const styles = useStyles();
  return (
    <View style={[styles.frame, styles.row]}>
      <Triangle width={SIZE / 2} height={SIZE * 0.7} />
      <Triangle width={SIZE / 2} height={SIZE * 0.7} />
    </View>
  );
}

/** A microphone with a plus: no recording yet, add one. */
export function AddRecordingIcon() {
  // Head, stem and base stack to 18 + 6 + 2 = 26 of the 32. The badge is positioned absolutely, so
  // it covers the top right corner without pushing them aside.
  const styles = useStyles();
  return (
    <View style={styles.frame}>
      <View style={styles.micHead} />
      <View style={styles.micStem} />
      <View style={styles.micBase} />
      <View style={styles.plusBadge}>
        <View style={styles.plusH} />
        <View style={styles.plusV} />
      </View>
    </View>
  );
}

/** A waste bin, 20 by 20. */
export function BinIcon() {
  // Heights add up to 19 of 20: a margin of 1, handle 2, lid 2, a gap of 1 and the body's 13. The
  // body has no top border, and its ribs set no height because a row stretches them.
  const styles = useStyles();
  return (
    <View style={styles.bin}>
      <View style={styles.binHandle} />
      <View style={styles.binLid} />
      <View style={styles.binBody}>
        <View style={styles.binRib} />
        <View style={styles.binRib} />
      </View>
    </View>
  );
}

/**
 * Only the frame, the pause bars and their gap follow `SIZE` here. Microphone, badge and bin have
 * fixed measures, so a new `SIZE` means adjusting the microphone and badge by hand.
 */
const useStyles = themedStyles((t) =>
  StyleSheet.create({
    frame: { width: SIZE, height: SIZE, alignItems: 'center', justifyContent: 'center' },
    row: { flexDirection: 'row' },
    triangle: {
      width: 0,
      height: 0,
      borderTopColor: t.colours.clear,
      borderBottomColor: t.colours.clear,
      borderStyle: 'solid',
    },
    bar: {
      width: SIZE * 0.28,
      height: SIZE * 0.9,
      backgroundColor: t.colours.audioInk,
      borderRadius: 2,
    },
    gap: { width: SIZE * 0.18 },
    micHead: { width: 12, height: 18, borderRadius: 6, backgroundColor: t.colours.audioInk },
    micStem: { width: 2, height: 6, backgroundColor: t.colours.audioInk },
    micBase: { width: 12, height: 2, backgroundColor: t.colours.audioInk },
    plusBadge: {
      position: 'absolute',
      right: 0,
      top: 0,
      width: 12,
      height: 12,
      borderRadius: 6,
      backgroundColor: t.colours.addBadge,
      alignItems: 'center',
      justifyContent: 'center',
    },
    plusH: { position: 'absolute', width: 8, height: 2, backgroundColor: t.colours.onAddBadge },
    plusV: { position: 'absolute', width: 2, height: 8, backgroundColor: t.colours.onAddBadge },
    bin: { width: 20, height: 20, alignItems: 'center' },
    binHandle: { width: 6, height: 2, backgroundColor: t.colours.audioInk, marginTop: 1 },
    binLid: { width: 16, height: 2, backgroundColor: t.colours.audioInk },
    binBody: {
      width: 12,
      height: 13,
      marginTop: 1,
      borderWidth: 2,
      borderColor: t.colours.audioInk,
      borderTopWidth: 0,
      borderBottomLeftRadius: 2,
      borderBottomRightRadius: 2,
      flexDirection: 'row',
      justifyContent: 'space-evenly',
      paddingTop: 2,
      paddingBottom: 2,
    },
    binRib: { width: 1.5, backgroundColor: t.colours.audioInk },
  }),
);
