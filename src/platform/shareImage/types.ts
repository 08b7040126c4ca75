import type { ComponentType } from 'react';

/** The face a text is set in: a CSS font-family list on the web, one registered name on a phone. */
export type TextFace = { family: string; size: number };

/**
 * One line of a picture, placed by its line box as a text view places it: the ink is centred
 * across `centreX` and set on the baseline the line box gives the face.
 */
export type PictureLine = TextFace & {
  text: string;
  /** The line box's top edge and height, in pixels. */
  top: number;
  lineHeight: number;
  centreX: number;
  direction: 'rtl' | 'ltr';
  colour: string;
};

/** A filled rectangle (rules and frames), in pixels. */
export type PictureRect = {
  left: number;
  top: number;
  width: number;
  height: number;
  colour: string;
};

/** A picture to draw: a background, then its rectangles, then its lines. */
export type Picture = {
  width: number;
  height: number;
  background: string;
  rects: readonly PictureRect[];
  lines: readonly PictureLine[];
};

/** A picture drawn as PNG: its bytes in the page, or a file on a phone. */
export type DrawnPicture = { kind: 'blob'; blob: Blob } | { kind: 'file'; uri: string };

/**
 * `shared`: the share sheet took the picture (whether the user then shared or dismissed it is
 * not told). `downloaded`: the browser cannot share files, so the picture was downloaded.
 */
export type PictureShareResult =
  { kind: 'shared' } | { kind: 'downloaded' } | { kind: 'failed'; message: string };

export type ShareImageApi = {
  /**
   * Readies each face to measure and draw these texts with. Resolves once they are ready, or
   * once the platform has given up on one (its fallback face then draws it).
   */
  prepareFaces(faces: readonly (TextFace & { sample: string })[]): Promise<void>;
  /** How wide the text is drawn in the face, ink or advance whichever is wider, in pixels. */
  measureText(text: string, face: TextFace): number;
  /** Draws the picture as PNG; rejects when the platform cannot. */
  drawPicture(picture: Picture): Promise<DrawnPicture>;
  /** Hands the PNG to the share sheet, or downloads it as `fileName`. Never rejects. */
  sharePicture(drawn: DrawnPicture, fileName: string, title: string): Promise<PictureShareResult>;
  /** Mounted once at the app root; where the platform needs a view to draw a picture in. */
  PictureHost: ComponentType;
};
