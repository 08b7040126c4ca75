import type Slider from '@react-native-community/slider';
import type { ComponentProps, ComponentType } from 'react';

export type PositionSliderProps = ComponentProps<typeof Slider>;

export type PositionSliderApi = {
  /** The audio box's position bar, drawn by the platform's slider. */
  PositionSlider: ComponentType<PositionSliderProps>;
};
