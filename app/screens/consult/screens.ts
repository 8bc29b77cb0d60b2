import type { RouteName } from '../../shell/routeNames';
import type { ScreenComponent } from '../../shell/screenTypes';
import { ConsultConversation } from './chat/ConsultConversation';
import { ConsultInquiryInfo } from './ConsultInquiryInfo';
import { ConsultNotice } from './ConsultNotice';
import { ConsultOrder } from './ConsultOrder';
import { ConsultPatientInfo } from './ConsultPatientInfo';
import { MyConsultOrders, MyOrders } from './MyConsultOrders';

// The screens of this area by route name (loaded after the first screen).
export const SCREENS: Partial<Record<RouteName, ScreenComponent>> = {
  ConsultPatientInfo,
  ConsultInquiryInfo,
  ConsultNotice,
  ConsultOrder,
  MyConsultOrders,
  MyOrders,
  ConsultConversation,
};
