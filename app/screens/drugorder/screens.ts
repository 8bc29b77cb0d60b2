import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { ConfirmOrder } from './ConfirmOrder';
import { DrugOrderDetail } from './DrugOrderDetail';
import { DrugOrderList } from './DrugOrderList';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  ConfirmOrder,
  DrugOrderList,
  DrugOrderDetail,
};
