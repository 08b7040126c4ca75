import type { FontChoice } from '#/store/SettingsStore';

// The three Urdu script faces (OFL, licences beside the files), by the setting they serve.
export const fontFiles: Readonly<Record<Exclude<FontChoice, 'Normal'>, number>> = {
  Nafees: require('../../assets/fonts/NotoNastaliqUrdu-Regular.ttf'),
  Kasheeda: require('../../assets/fonts/Scheherazade-Regular.ttf'),
  Fajer: require('../../assets/fonts/Lateef-Regular.ttf'),
};
