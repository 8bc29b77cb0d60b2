import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PlusButton } from '../../components/PlusButton';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';

// The end-of-visit page that the server can open by route name.

export class VideoInquiryFinish extends BasePage<PageProps<'VideoInquiryFinish'>> {
  static override navigationOptions: PageNavigationOptions = { title: '视频结束' };

  override render() {
    return (
      <View style={styles.page} testID="screen-VideoInquiryFinish">
        <View style={styles.box}>
          <Text style={styles.boxText}>视频问诊已结束</Text>
        </View>
        <View style={styles.buttons}>
          <PlusButton title="处方审核中" style={styles.button} />
          <PlusButton title="查看病历" style={styles.button} />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white', alignItems: 'center', paddingTop: 80 },
  box: { width: 200, height: 150, borderRadius: 12, backgroundColor: '#E6EEFB', alignItems: 'center', justifyContent: 'center' },
  boxText: { fontSize: 17, color: '#3792F0' },
  buttons: { flexDirection: 'row', marginTop: 40, justifyContent: 'space-around', alignSelf: 'stretch' },
  button: { width: 150 },
});

export default VideoInquiryFinish;
