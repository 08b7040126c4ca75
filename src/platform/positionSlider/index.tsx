import { lazy, Suspense } from 'react';
import { View } from 'react-native';

import type { PositionSliderApi, PositionSliderProps } from './types';

// The slider's code is more than a tenth of what the app's first screen would wait for; it
// comes with the first audio box opened, an empty strip of its size standing in meanwhile.
const LazySlider = lazy(() => import('@react-native-community/slider'));

export function PositionSlider(props: PositionSliderProps) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <LazySlider {...props} />
    </Suspense>
  );
}
PositionSlider satisfies PositionSliderApi['PositionSlider'];
