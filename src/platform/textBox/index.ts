import type { TextBoxApi } from './types';

// A text area's scroll height is never less than its own height, so its reported content size
// never shrinks: it is measured here with the height let go for the moment of the reading.
export function contentHeightOf(box: unknown): number | null {
  if (typeof HTMLTextAreaElement === 'undefined' || !(box instanceof HTMLTextAreaElement)) {
    return null;
  }
  const kept = box.style.height;
  box.style.height = '0px';
  const height = box.scrollHeight;
  box.style.height = kept;
  return height;
}
contentHeightOf satisfies TextBoxApi['contentHeightOf'];
