import type { TabSettings } from '../shell/composition';
import type { TabRouteName } from '../shell/routeNames';

/** Labels and the tabs' own parameters: whether the stack shows a header for the tab, and its title. */
export const TAB_CONFIG: Record<TabRouteName, TabSettings> = {
  HomeNew: { label: '首页', params: { header: null } },
  InformationWiki: { label: '健康指南', params: { headerTitle: '健康指南' } },
  Messages: { label: '我的消息', params: { header: null } },
  PersonalCenter: { label: '个人中心', params: { header: null } },
};
