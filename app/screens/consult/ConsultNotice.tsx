import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { PlusButton } from '../../components/PlusButton';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { BasePage, type PageProps } from '../../shell/BasePage';

// The notice of the paid consultation, with a button to the payment screen.

const LINES = [
  '· 咨询不限交流次数',
  '· 一次咨询服务从医生开始响应之后的24小时内生效，逾期自动结束',
  '· 在线咨询服务医生只提供建议，不给予具体诊断意见',
];

export class ConsultNotice extends BasePage<PageProps<'ConsultNotice'>> {
  static override navigationOptions = { title: '服务须知' };

  override render() {
    return (
      <View style={styles.page} testID="consult-notice">
        <View style={styles.body}>
          <Text style={styles.heading}>精神心理咨询 50元</Text>
          <Text style={styles.sub}>充分交流，给出建议</Text>
          {LINES.map((line) => (
            <Text key={line} style={styles.line}>
              {line}
            </Text>
          ))}
        </View>
        <View style={styles.button}>
          <PlusButton title="立即申请" onPress={() => this.navigateToNamed('Payment')} style={{ width: scaleWidthSize(310) }} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', paddingTop: 40 },
  heading: { fontSize: 20, fontWeight: 'bold', color: Colors.C333 },
  sub: { fontSize: 14, color: Colors.C666, marginTop: 10, marginBottom: 20 },
  line: { width: scaleWidthSize(310), fontSize: 14, color: Colors.C666, lineHeight: 22, marginTop: 8 },
  button: { alignItems: 'center', marginBottom: 30 },
});

export default ConsultNotice;
