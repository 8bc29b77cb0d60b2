import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { DetailLabelRow, DetailSectionHeader } from './SampleDetailParts';

// An electronic prescription laid out with fixed sample content; reached only by a server-named route.

const PATIENT: ReadonlyArray<readonly [string, string]> = [
  ['姓        名：', '示例患者'],
  ['性        别：', '男'],
  ['年        龄：', '45岁'],
  ['诊断意见：', '睡眠障碍'],
  ['就诊时间：', '2019-03-26'],
];

const DRUGS: readonly string[] = ['示例片剂A 10mg×24片/盒', '示例胶囊B 0.25g×30粒/瓶'];

export class RecipeDetail extends BasePage<PageProps<'RecipeDetail'>> {
  static override navigationOptions: PageNavigationOptions = { title: 'Veltora电子处方' };

  override render(): React.ReactNode {
    return (
      <ScrollView style={styles.page} testID="screen-RecipeDetail">
        <DetailSectionHeader title="患者信息" />
        <View style={styles.section}>
          {PATIENT.map(([t, d]) => (
            <DetailLabelRow key={t} title={t} detail={d} />
          ))}
        </View>
        <DetailSectionHeader title="处方信息" />
        {DRUGS.map((title) => (
          <View key={title} style={styles.entry}>
            <Text style={styles.drug}>{title}</Text>
            <Text style={styles.remark}>备注：一日三次 一次一片</Text>
          </View>
        ))}
        <View style={styles.entry}>
          <Text style={styles.drug}>医嘱：多运动</Text>
        </View>
        <View style={styles.closing}>
          <Text style={styles.sign}>医生签名：</Text>
          <Text style={styles.sign}>日期：2019-03-26</Text>
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  section: { paddingVertical: 17 },
  entry: { paddingLeft: 30, paddingRight: 15, paddingVertical: 17, borderBottomWidth: 1, borderBottomColor: Colors.CEC },
  drug: { fontSize: 15, color: Colors.C333 },
  remark: { fontSize: 13, color: Colors.C666, marginTop: 14 },
  closing: { height: 90, marginHorizontal: 30, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sign: { fontSize: 15, color: Colors.C666 },
});

export default RecipeDetail;
