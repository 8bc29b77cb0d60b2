// The sizes of the vector pictures the first screens draw, known before their drawing code is
// there, so that their space is kept for them from the first frame.

export const GUIDE_ART_WIDTH = 240;
export const GUIDE_ART_HEIGHT = 200;
export const NURSE_SIZE = 64;
export const ENTRY_ICON_SIZE = 48;
export const SEARCH_ICON_SIZE = 16;
export const DOCTOR_AVATAR_SIZE = 60;

/** The height of a home card's picture `size` points wide: the video visit's is drawn 120 × 100, the others square. */
export function homeCardArtHeight(kind: string, size: number): number {
  return kind === 'video' ? (size * 100) / 120 : size;
}
