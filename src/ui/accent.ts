/** The buttons' and links' blue: dark enough for white text on it, and for it on white (5.7:1). */
export const ACCENT = '#1565C0';
