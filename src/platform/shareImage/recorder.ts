import type { DrawnPicture, Picture, PictureShareResult, ShareImageApi, TextFace } from './types';

/** Every letter half a size wide: a measure simple enough for a test to reason with. */
export const RECORDED_ADVANCE = 0.5;

type Shared = { picture: Picture; fileName: string; title: string };

let prepared: (TextFace & { sample: string })[] = [];
let drawn: Picture[] = [];
let shared: Shared[] = [];
let drawFailure: string | null = null;
let result: PictureShareResult = { kind: 'shared' };

export const prepareFaces = (async (faces) => {
  prepared = [...prepared, ...faces];
}) satisfies ShareImageApi['prepareFaces'];

export const measureText = ((text, face) =>
  text.length * face.size * RECORDED_ADVANCE) satisfies ShareImageApi['measureText'];

/** Keeps the picture; what is "drawn" is its place in the record. */
export const drawPicture = (async (picture): Promise<DrawnPicture> => {
  if (drawFailure !== null) throw new Error(drawFailure);
  drawn = [...drawn, picture];
  return { kind: 'file', uri: `recorded:${drawn.length - 1}` };
}) satisfies ShareImageApi['drawPicture'];

export const sharePicture = (async (picture, fileName, title): Promise<PictureShareResult> => {
  const index = picture.kind === 'file' ? Number(picture.uri.replace('recorded:', '')) : -1;
  shared = [...shared, { picture: drawn[index], fileName, title }];
  return result;
}) satisfies ShareImageApi['sharePicture'];

export function PictureHost() {
  return null;
}
PictureHost satisfies ShareImageApi['PictureHost'];

export function preparedFaces(): readonly (TextFace & { sample: string })[] {
  return prepared;
}

export function sharedPictures(): readonly Shared[] {
  return shared;
}

/** Every later share completes so; say, the web's download fallback. */
export function answerPictureSharesWith(next: PictureShareResult): void {
  result = next;
}

export function failDrawingWith(message: string | null): void {
  drawFailure = message;
}

export function resetPictureShares(): void {
  prepared = [];
  drawn = [];
  shared = [];
  drawFailure = null;
  result = { kind: 'shared' };
}
