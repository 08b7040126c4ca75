import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRouteParams } from '#/navigation';
import { readFont } from '#/store/SettingsStore';

import { ImageButton } from '../ImageButton';

import { shareAsImageImage } from './assets';
import type { CardAppearance } from './cardColours';
import { cardScriptChoice, loadCardFace } from './cardFaces';
import { SherImageNotice } from './SherImageNotice';
import { useSherImageShare } from './useSherImageShare';
import { themedStyles, useTheme } from '#/ui/theme';

type Props = {
  /** The drawn image's side, as the share button beside it. */
  size: number;
  style?: StyleProp<ViewStyle>;
  /** The card's colours: the app's appearance. */
  appearance?: CardAppearance;
};

/** "Share as image" on the sher page: the sher's card to the share sheet, busy while it is made. */
export function ShareImageButton({ size, style, appearance = 'light' }: Props) {
  const { colours } = useTheme();
  const styles = useStyles();
  const params = useRouteParams<'SherTabs'>();
  const [sherId] = useState(() => params.detailSher ?? '');
  const { status, share, dismiss } = useSherImageShare(appearance);

  // The card's face is fetched while the reader reads, so the card is quick once asked for.
  useEffect(() => {
    void readFont().then((font) => loadCardFace(cardScriptChoice(font ?? 'Normal')));
  }, []);

  const busy = status.kind === 'busy';
  return (
    <View aria-busy={busy}>
      <ImageButton
        label="Share as image"
        source={shareAsImageImage}
        size={size}
        onPress={() => void share(sherId)}
        style={style}
      />
      {busy ? (
        <View pointerEvents="none" style={styles.busy}>
          <ActivityIndicator accessibilityLabel="Making the image…" color={colours.poemLink} />
        </View>
      ) : null}
      <SherImageNotice status={status} showBusy={false} onDismiss={dismiss} style={styles.notice} />
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    busy: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: t.colours.background,
    },
    // Over the bar, right-aligned with the button.
    notice: { bottom: '100%', right: 0, marginBottom: t.space.small, width: 260 },
  }),
);
