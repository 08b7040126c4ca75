import type { PressedStateApi } from './types';

// The phones' readers take the selected state of the button itself.
export function pressedProps(): object {
  return {};
}
pressedProps satisfies PressedStateApi['pressedProps'];
