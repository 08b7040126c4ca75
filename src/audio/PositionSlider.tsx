// The phones draw the slider at once; the web fetches its code with the first box opened.
export { default as PositionSlider } from '@react-native-community/slider';
