import type { AreaScreens } from '../shell/composition';
import type { LaterArea } from './areas';

// On a phone (and in tests) every screen is in the one bundle: an area's screens are there at once.

export type { AreaScreens };

/** Whether the areas' screens come later than the first screens (they do not here). */
export const AREAS_COME_LATER = false;

const AREAS: Record<LaterArea, () => AreaScreens> = {
  account: () => require('../screens/account/screens').SCREENS,
  patients: () => require('../screens/patients/screens').SCREENS,
  mine: () => require('../screens/mine/screens').SCREENS,
  payment: () => require('../screens/payment/screens').SCREENS,
  webpage: () => require('../screens/webpage/screens').SCREENS,
  developer: () => require('../screens/developer/screens').SCREENS,
  common: () => require('../screens/common/screens').SCREENS,
  clinic: () => require('../screens/clinic/screens').SCREENS,
  video: () => require('../screens/video/screens').SCREENS,
  outpatient: () => require('../screens/outpatient/screens').SCREENS,
  search: () => require('../screens/search/screens').SCREENS,
  consult: () => require('../screens/consult/screens').SCREENS,
  messages: () => require('../screens/messages/screens').SCREENS,
  prescription: () => require('../screens/prescription/screens').SCREENS,
  drugorder: () => require('../screens/drugorder/screens').SCREENS,
  address: () => require('../screens/address/screens').SCREENS,
  knowledge: () => require('../screens/knowledge/screens').SCREENS,
  assessment: () => require('../screens/assessment/screens').SCREENS,
};

export function loadArea(area: LaterArea): AreaScreens | Promise<AreaScreens> {
  return AREAS[area]();
}

/** The areas are never fetched here, so nothing waits for the network. */
export function whenBackOnline(_then: () => void): void {}
