import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { Colors } from '../../components/Colors';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';

// Developer screen: opens a fixed set of routes with fixed parameters.

export type RouteEntry = { title: string; route: string; params?: Record<string, unknown> };

export const ROUTE_ENTRIES: readonly RouteEntry[] = [
  { title: '主页面', route: 'MainTabNavigator' },
  { title: '登陆注册', route: 'PrepareLogin', params: { isModal: true } },
  { title: '找专家', route: 'ExpertsClinic' },
  { title: '支付', route: 'Payment' },
  { title: '预约挂号订单', route: 'RegistrationOrder' },
  { title: '咨询订单', route: 'ConsultOrder' },
  { title: '普通门诊', route: 'QuickRegistration' },
  { title: '按疾病', route: 'AccordingSickness' },
  { title: '特需门诊', route: 'VIPClinic' },
  { title: '咨询服务须知', route: 'ConsultNotice' },
  { title: '实名认证', route: 'AddNewPatient' },
  { title: '候诊室', route: 'WaitingRoom' },
  { title: '会话', route: 'ConsultConversation' },
  { title: '搜索', route: 'ComprehensiveSearch' },
  { title: '视频', route: 'VideoCall', params: { isModal: true } },
  { title: '医生主页', route: 'DoctorProfile' },
];

export class RouteList extends BasePage<PageProps<'RouteList'>> {
  static override navigationOptions: PageNavigationOptions = { title: '调试-页面查看' };

  override render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        {ROUTE_ENTRIES.map((entry) => (
          <TouchableOpacity
            key={entry.title}
            accessibilityRole="button"
            style={styles.button}
            onPress={() => this.navigateToNamed(entry.route, { ...(entry.params ?? {}) })}>
            <Text style={styles.text}>{entry.title}</Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingVertical: 10 },
  button: { paddingVertical: 12, paddingHorizontal: 15, alignItems: 'center' },
  text: { fontSize: 15, color: Colors.BLUE },
});

export default RouteList;
