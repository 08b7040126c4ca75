/** The text sizes used across the screens. */
export const textSize = {
  /** Notes under a setting, a message box's limit. */
  note: 13,
  /** Captions, dates, the audio box's times. */
  caption: 14,
  /** Paragraphs and buttons. */
  body: 15,
  /** Labels of radios and links. */
  label: 16,
  /** A sher's lines on its own page, comments, big messages. */
  line: 18,
  /** Titles of screens' sections and alerts. */
  title: 20,
} as const;

/** Line heights that go with the sizes above. */
export const lineHeight = {
  /** Paragraphs at `textSize.body`. */
  body: 22,
} as const;

/** The gaps between and around things. */
export const space = {
  tiny: 4,
  small: 8,
  medium: 12,
  large: 16,
} as const;
