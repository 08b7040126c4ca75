/** The smallest touch area a finger hits reliably, each way, in layout units. */
export const FINGER_SIZE = 44;

/**
 * The padding that grows a control drawn this long to a finger's size; paired with the same
 * negative margin it leaves the control drawn, and its neighbours placed, exactly as before.
 */
export function fingerSlack(drawnLength: number): number {
  return Math.max(0, (FINGER_SIZE - drawnLength) / 2);
}
