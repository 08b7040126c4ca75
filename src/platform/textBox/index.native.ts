import type { TextBoxApi } from './types';

// A phone's text input reports its content size both ways.
export function contentHeightOf(): number | null {
  return null;
}
contentHeightOf satisfies TextBoxApi['contentHeightOf'];
