import type { PressedStateApi } from './types';

// React Native's types do not list the attribute; react-native-web passes it to the element.
export function pressedProps(pressed: boolean): object {
  return { 'aria-pressed': pressed };
}
pressedProps satisfies PressedStateApi['pressedProps'];
