import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { StatusBarHeight, scaleWidthSize, screenW } from '../../components/ScreenMetrics';
import { LinearGradient } from '../../platform/LinearGradient';
import { StatusBarService } from '../../platform/statusBar';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, recordOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { BackArrow } from '../../shell/BackArrow';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { ClinicKindIcon } from '../../res/pictures/Icons';
import { InquiryNewsTicker, type InquiryNews } from './InquiryNewsTicker';

// The landing page of the online follow-up visits: the three clinic kinds, the waiting room and
// the visit news.

type State = { news: InquiryNews[] };

const CLINICS = [
  { label: '普通门诊', clinicType: 1, kind: 'general' },
  { label: '找专家', clinicType: 2, kind: 'expert' },
  { label: '周末/夜间门诊', clinicType: 3, kind: 'night' },
] as const;

const INTRO_HEIGHT = scaleWidthSize(200);

export class VideoInquiryEntrance extends BasePage<PageProps<'VideoInquiryEntrance'>, State> {
  static override navigationOptions: PageNavigationOptions = { headerShown: false };

  override state: State = { news: [] };

  override componentDidMount(): void {
    super.componentDidMount();
    void request({
      url: apiPath('VIDEO_INQUIRY_DYNAIC'),
      success: (body) => {
        if (this.mounted) this.setState({ news: listOf<InquiryNews>(recordOf(body.result)?.list) });
      },
    });
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    StatusBarService.setBarStyle('light-content', true);
  }

  _toClinic = (clinicType: number): void => this.navigateTo('ExpertsClinic', { clinicType });

  _toWaitRoom = (): void => this.navigateTo('WaitingRoom');

  override render() {
    return (
      <ScrollView style={styles.page} testID="screen-VideoInquiryEntrance">
        <View style={styles.statusStrip} />
        <LinearGradient colors={['#262E5A', '#4A5BA8']} style={styles.intro}>
          <Text style={styles.introTitle}>线上复诊</Text>
          <Text style={styles.introText}>足不出户，视频面诊医生</Text>
        </LinearGradient>
        <View style={styles.back}>
          <BackArrow color="white" onPress={() => this.goBack()} />
        </View>
        <View style={styles.clinicBar}>
          {CLINICS.map((c) => (
            <TouchableOpacity key={c.clinicType} style={styles.clinic} onPress={() => this._toClinic(c.clinicType)}>
              <ClinicKindIcon kind={c.kind} />
              <Text style={styles.clinicLabel}>{c.label}</Text>
            </TouchableOpacity>
          ))}
        </View>
        <TouchableOpacity onPress={this._toWaitRoom} testID="entrance-waiting-room">
          <LinearGradient colors={['#76B6F8', '#3792F0']} style={styles.waitRoom}>
            <Text style={styles.waitRoomText}>候诊室</Text>
            <Text style={styles.waitRoomSub}>查看候诊进度</Text>
          </LinearGradient>
        </TouchableOpacity>
        <View style={styles.heading}>
          <Text style={styles.headingText}>问诊动态</Text>
        </View>
        <InquiryNewsTicker dataSource={this.state.news} style={styles.ticker} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  statusStrip: { height: StatusBarHeight, backgroundColor: '#262E5A' },
  intro: { width: screenW, height: INTRO_HEIGHT, justifyContent: 'center', paddingLeft: 30 },
  introTitle: { color: 'white', fontSize: 26, fontWeight: 'bold' },
  introText: { color: 'white', fontSize: 14, marginTop: 8 },
  back: { position: 'absolute', top: StatusBarHeight, left: 0 },
  clinicBar: {
    height: 100,
    marginTop: -50,
    marginHorizontal: 15,
    borderRadius: 50,
    backgroundColor: 'white',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  clinic: { alignItems: 'center' },
  clinicIcon: { width: 56, height: 60, borderRadius: 12 },
  clinicLabel: { marginTop: 4, fontSize: 13, color: '#333333' },
  waitRoom: { marginHorizontal: 15, marginTop: 15, height: 80, borderRadius: 8, justifyContent: 'center', paddingLeft: 20 },
  waitRoomText: { color: 'white', fontSize: 20, fontWeight: 'bold' },
  waitRoomSub: { color: 'white', fontSize: 12, marginTop: 4 },
  heading: { marginTop: 15, marginHorizontal: 15, height: 40, justifyContent: 'center', backgroundColor: '#E6EEFB', paddingLeft: 15 },
  headingText: { fontSize: 16, fontWeight: 'bold', color: '#262E5A' },
  ticker: { marginHorizontal: 15, backgroundColor: 'white', marginBottom: 20 },
});

export default VideoInquiryEntrance;
