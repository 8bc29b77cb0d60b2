import type { AreaScreens } from '../shell/composition';
import type { LaterArea } from './areas';

// In the browser each area's screens are a chunk of their own, fetched when first needed.

export type { AreaScreens };

/** Whether the areas' screens come later than the first screens. */
export const AREAS_COME_LATER = true;

const AREAS: Record<LaterArea, () => Promise<AreaScreens>> = {
  account: () => import('../screens/account/screens').then((m) => m.SCREENS),
  patients: () => import('../screens/patients/screens').then((m) => m.SCREENS),
  mine: () => import('../screens/mine/screens').then((m) => m.SCREENS),
  payment: () => import('../screens/payment/screens').then((m) => m.SCREENS),
  webpage: () => import('../screens/webpage/screens').then((m) => m.SCREENS),
  developer: () => import('../screens/developer/screens').then((m) => m.SCREENS),
  common: () => import('../screens/common/screens').then((m) => m.SCREENS),
  clinic: () => import('../screens/clinic/screens').then((m) => m.SCREENS),
  video: () => import('../screens/video/screens').then((m) => m.SCREENS),
  outpatient: () => import('../screens/outpatient/screens').then((m) => m.SCREENS),
  search: () => import('../screens/search/screens').then((m) => m.SCREENS),
  consult: () => import('../screens/consult/screens').then((m) => m.SCREENS),
  messages: () => import('../screens/messages/screens').then((m) => m.SCREENS),
  prescription: () => import('../screens/prescription/screens').then((m) => m.SCREENS),
  drugorder: () => import('../screens/drugorder/screens').then((m) => m.SCREENS),
  address: () => import('../screens/address/screens').then((m) => m.SCREENS),
  knowledge: () => import('../screens/knowledge/screens').then((m) => m.SCREENS),
  assessment: () => import('../screens/assessment/screens').then((m) => m.SCREENS),
};

/**
 * An area's screens. While the browser is offline the part is not asked for at all: a module
 * whose fetch failed stays failed for the page's life in the browser, so asking now would keep the
 * area away even once the network is back.
 */
export function loadArea(area: LaterArea): AreaScreens | Promise<AreaScreens> {
  if (navigator.onLine === false) return Promise.reject(new Error('offline'));
  return AREAS[area]();
}

/** Runs `then` once, when the browser is next back online. */
export function whenBackOnline(then: () => void): void {
  window.addEventListener('online', then, { once: true });
}
