import { startTransition, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { imageRatios, images } from '#/app/assets';
import { useNavigationStack } from '#/navigation';
import { startOneShotTimer } from '#/platform/timer';
import { ContainedImage } from '#/ui/ContainedImage';
import { themedStyles } from '#/ui/theme';

export const splashDelayMs = 2000;

export default function Splash() {
  const styles = useStyles();
  const navigation = useNavigationStack();
  const navigationRef = useRef(navigation);
  useEffect(() => {
    navigationRef.current = navigation;
  });

  // First show only: coming back to the splash from Home does not start the timer again. Home
  // comes as a transition, built in slices rather than in the one long task of the timer.
  useEffect(
    () =>
      startOneShotTimer(splashDelayMs, () =>
        startTransition(() => navigationRef.current.open('Home')),
      ),
    [],
  );

  return (
    <View style={styles.screen}>
      <View style={styles.band}>
        <Text style={styles.caption}> Kavelan Orrindal </Text>
      </View>
      <View style={styles.band}>
        <ContainedImage source={images.icon} ratio={imageRatios.icon} />
      </View>
      {/* Home's largest picture, fetched while the splash shows, so Home draws it at once. */}
      <Image source={images.portrait} style={styles.preload} />
      <View style={styles.band}>
        <Text style={styles.caption}> Created by International Kavelan Society </Text>
      </View>
    </View>
  );
}

const useStyles = themedStyles((t) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: t.colours.background },
    band: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    preload: { position: 'absolute', width: 0, height: 0 },
    caption: {
      fontFamily: 'Times New Roman',
      fontSize: t.textSize.title,
      fontWeight: 'bold',
      color: t.colours.text,
      textAlign: 'center',
    },
  }),
);
