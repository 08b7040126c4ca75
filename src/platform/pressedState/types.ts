export type PressedStateApi = {
  /**
   * Props that tell a reader a toggle button is chosen, beside its accessibility state:
   * browsers read a chosen toggle as pressed (a button has no selected state there), the
   * phones' readers take the selected state alone.
   */
  pressedProps(pressed: boolean): object;
};
