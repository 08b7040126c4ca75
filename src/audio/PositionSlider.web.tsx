import type Slider from '@react-native-community/slider';
import { lazy, Suspense, type ComponentProps } from 'react';
import { View } from 'react-native';

// The slider's code is more than a tenth of what the app's first screen would wait for; it
// comes with the first audio box opened, an empty strip of its size standing in meanwhile.
const LazySlider = lazy(() => import('@react-native-community/slider'));

export function PositionSlider(props: ComponentProps<typeof Slider>) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazySlider {...props} />
    </Suspense>
  );
}
