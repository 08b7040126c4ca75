// Noto Naskh Arabic (OFL, licence beside the file), a Naskh like the platforms' own Urdu faces.
// Only the web build refers to it.
export const naskhFile: number = require('../../../assets/fonts/NotoNaskhArabic-Regular.ttf');
