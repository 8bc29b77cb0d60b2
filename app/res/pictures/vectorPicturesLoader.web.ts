// In the browser the pictures and their drawing library are a part of their own, fetched once a
// screen that draws them has been painted.

export type VectorPictures = typeof import('./vectorPictures');

/** Whether the pictures' drawing code comes later than the first screens. */
export const PICTURES_COME_LATER = true;

/**
 * The pictures' code. While the browser is offline it is asked for only once the network is back:
 * a module whose fetch failed stays failed for the page's life.
 */
export function loadVectorPictures(): VectorPictures | Promise<VectorPictures> {
  if (navigator.onLine !== false) return import('./vectorPictures');
  return new Promise((resolve, reject) => {
    window.addEventListener('online', () => void import('./vectorPictures').then(resolve, reject), { once: true });
  });
}
