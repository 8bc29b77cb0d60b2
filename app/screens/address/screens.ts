import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { AddressSelector } from './AddressSelector';
import { CreateAddress } from './CreateAddress';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  AddressSelector,
  CreateAddress,
};
