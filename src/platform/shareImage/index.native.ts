import * as Sharing from 'expo-sharing';
import { captureRef } from 'react-native-view-shot';

import { clearStage, layOutOnStage, PictureStage } from './PictureStage';
import type { DrawnPicture, PictureShareResult, ShareImageApi } from './types';

// Phone faces are registered by expo-font before a picture asks for them.
export const prepareFaces = (async () => {}) satisfies ShareImageApi['prepareFaces'];

// A phone lays text out only inside a view, so the layout is planned on an advance per
// letter above the widest of the corpus's lines in Chromium (0.51 of the size in Nastaliq, 0.49
// in the English serif, less in the Naskh faces); the stage shrinks any line still too wide.
const ADVANCE_PER_LETTER = 0.56;

export const measureText = ((text, face) =>
  text.length * face.size * ADVANCE_PER_LETTER) satisfies ShareImageApi['measureText'];

export const drawPicture = (async (picture): Promise<DrawnPicture> => {
  try {
    const view = await layOutOnStage(picture);
    const uri = await captureRef(view, {
      format: 'png',
      result: 'tmpfile',
      width: picture.width,
      height: picture.height,
    });
    return { kind: 'file', uri };
  } finally {
    clearStage();
  }
}) satisfies ShareImageApi['drawPicture'];

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

export const sharePicture = (async (drawn, _fileName, title): Promise<PictureShareResult> => {
  try {
    if (drawn.kind !== 'file') throw new Error('The picture is not in a file.');
    if (!(await Sharing.isAvailableAsync())) {
      return { kind: 'failed', message: 'This device cannot share pictures.' };
    }
    await Sharing.shareAsync(drawn.uri, {
      mimeType: 'image/png',
      UTI: 'public.png',
      dialogTitle: title,
    });
    return { kind: 'shared' };
  } catch (error) {
    return { kind: 'failed', message: messageOf(error) };
  }
}) satisfies ShareImageApi['sharePicture'];

export const PictureHost = PictureStage satisfies ShareImageApi['PictureHost'];
