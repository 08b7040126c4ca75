import type { SherId } from '#/content/ids';
import { drawPicture, measureText, prepareFaces, sharePicture } from '#/platform/shareImage';
import type { Picture, PictureShareResult } from '#/platform/shareImage/types';
import { readFont } from '#/store/SettingsStore';

import type { CardAppearance } from './cardColours';
import { cardLook, cardScriptChoice, loadCardFace } from './cardFaces';
import { layoutSherCard } from './cardLayout';
import { readSherCard } from './readSherCard';
import { APP_NAME } from './sherCard';

export type SherImageOutcome = PictureShareResult;

export const CARD_UNREADABLE = 'This sher could not be read for its image.';
export const CARD_NOT_DRAWN = 'The image could not be made.';

/** A download's name: the sher's id, kept to the characters an id is made of. */
export function cardFileName(sherId: SherId): string {
  return `${sherId.replace(/[^0-9A-Za-z_-]/g, '_')}.png`;
}

/** The card laid out in the reader's face, its faces ready to draw it. */
export async function makeSherCard(
  sherId: SherId,
  appearance: CardAppearance,
): Promise<Picture | null> {
  const [card, font] = await Promise.all([readSherCard(sherId), readFont()]);
  if (card === null) return null;
  const look = cardLook(font ?? 'Normal', appearance);
  await loadCardFace(cardScriptChoice(font ?? 'Normal'));
  const scriptText = [...card.verse, card.poemTitle, card.bookName].join(' ');
  await prepareFaces([
    { family: look.scriptFamily, size: 64, sample: scriptText },
    { family: look.latinFamily, size: 40, sample: [...card.english, APP_NAME].join(' ') },
  ]);
  return layoutSherCard(card, look, measureText);
}

/**
 * Makes the sher's card and hands it to the share sheet (on the web without one, downloads
 * it). Never rejects: every failure comes back as a short message to show.
 */
export async function shareSherImage(
  sherId: SherId,
  appearance: CardAppearance = 'light',
): Promise<SherImageOutcome> {
  let picture: Picture | null;
  try {
    picture = await makeSherCard(sherId, appearance);
  } catch {
    return { kind: 'failed', message: CARD_NOT_DRAWN };
  }
  if (picture === null) return { kind: 'failed', message: CARD_UNREADABLE };
  let drawn;
  try {
    drawn = await drawPicture(picture);
  } catch {
    return { kind: 'failed', message: CARD_NOT_DRAWN };
  }
  return sharePicture(drawn, cardFileName(sherId), APP_NAME);
}
