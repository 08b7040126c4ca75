// What the discussion feature offers the others. The shell registers its screens by their own
// files, so each screen's code still loads on first use.
export { useSherImageLongPress } from './shareImage/useSherImageLongPress';
