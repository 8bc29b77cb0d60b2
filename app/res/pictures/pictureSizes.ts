// The sizes of the vector pictures the first screens draw, known before their drawing code is
// there, so that their space is kept for them from the first frame.

export const GUIDE_ART_WIDTH = 240;
export const GUIDE_ART_HEIGHT = 200;
export const NURSE_SIZE = 64;
export const ENTRY_ICON_SIZE = 48;
