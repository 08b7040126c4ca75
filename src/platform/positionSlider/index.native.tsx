import Slider from '@react-native-community/slider';

import type { PositionSliderApi } from './types';

// The phones draw the slider at once; the web fetches its code with the first box opened.
export const PositionSlider: PositionSliderApi['PositionSlider'] = Slider;
