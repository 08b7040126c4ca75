// The reading feature's public entry: its screens, which no other feature draws. The shell
// registers them by their own files, so each screen's code still loads on first use.
export { Farsi1CatalogueTab, Farsi2CatalogueTab, UrduCatalogueTab } from './CatalogueTab';
export { default as PoemListScreen } from './PoemListScreen';
export { default as PoemScreen } from './PoemScreen';
