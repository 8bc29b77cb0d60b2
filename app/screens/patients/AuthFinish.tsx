import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { BuildSettings } from '../../services/buildSettings';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { SuccessMark } from './PatientGlyphs';
import { StepBar } from './StepBar';

// The end of the real-name road: the proof is under review. The header's back arrow returns to
// the screen the road started from (which reloads its patients); the back key returns to the form.

export class AuthFinish extends BasePage<PageProps<'AuthFinish'>> {
  static override navigationOptions = { title: '添加成功' };

  override componentDidMount(): void {
    super.componentDidMount();
    this.gesturesEnabled(false);
  }

  override render() {
    return (
      <View style={styles.page} testID="auth-finish">
        <StepBar step={3} />
        <View style={styles.body}>
          <SuccessMark />
          <Text style={styles.title}>资料审核中</Text>
          <Text style={styles.hint}>预计1-2个工作日，请耐心等待…</Text>
        </View>
        <Text style={styles.hotline}>{`客服电话：${BuildSettings.hotline}`}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1, alignItems: 'center', paddingTop: 60 },
  title: { fontSize: 18, fontWeight: '500', color: Colors.C333, marginTop: 24 },
  hint: { fontSize: 14, color: Colors.C999, marginTop: 10 },
  hotline: { fontSize: 13, color: Colors.C999, textAlign: 'center', marginBottom: 40 },
});

export default AuthFinish;
