// On a phone (and in tests) the pictures are in the one bundle: they are there at once.

export type VectorPictures = typeof import('./vectorPictures');

/** Whether the pictures' drawing code comes later than the first screens (it does not here). */
export const PICTURES_COME_LATER = false;

export function loadVectorPictures(): VectorPictures | Promise<VectorPictures> {
  return require('./vectorPictures');
}
