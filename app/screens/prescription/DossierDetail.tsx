import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { DetailLabelRow, DetailSectionHeader } from './SampleDetailParts';

// A medical record laid out with fixed sample content; reached only by a server-named route.

const BASIC: ReadonlyArray<readonly [string, string]> = [
  ['姓        名：', '示例患者'],
  ['性        别：', '女'],
  ['年        龄：', '32岁'],
  ['医        生：', '示例医生'],
  ['就诊时间：', '2019-03-26'],
];

const CONTENT: ReadonlyArray<readonly [string, string]> = [
  ['初步诊断：', '焦虑状态'],
  ['病         情：', '近一月来入睡困难，易紧张担心，工作时注意力难以集中，偶有心慌胸闷，无明显诱因，情绪低落时好时坏。'],
  ['用药情况：', ''],
  ['不适反应：', ''],
  ['躯体情况：', ''],
  ['查体情况：', ''],
  ['精神检查：', ''],
  ['处         理：', ''],
  ['嘱托与建议：', ''],
];

export class DossierDetail extends BasePage<PageProps<'DossierDetail'>> {
  static override navigationOptions: PageNavigationOptions = { title: 'Veltora病历' };

  override render(): React.ReactNode {
    return (
      <ScrollView style={styles.page} testID="screen-DossierDetail">
        <DetailSectionHeader title="基本信息" />
        <View style={styles.section}>
          {BASIC.map(([t, d]) => (
            <DetailLabelRow key={t} title={t} detail={d} />
          ))}
        </View>
        <DetailSectionHeader title="内容" />
        <View style={styles.section}>
          {CONTENT.map(([t, d]) => (
            <DetailLabelRow key={t} title={t} detail={d} />
          ))}
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  section: { paddingVertical: 17 },
});

export default DossierDetail;
