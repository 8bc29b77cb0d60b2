import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Colors } from '../../components/Colors';
import { DashedLine } from '../../components/DashedLine';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { StatusBarService } from '../../platform/statusBar';
import { apiPath, type PathValue } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { recordOf, textListOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import { RightArrow } from '../mine/MineGlyphs';
import { ServiceTileIcon } from '../../res/pictures/Icons';
import { DARK_BAR_OFFSET, DoctorCard, DoctorHeader, IntroductionModule } from './DoctorPageParts';
import { WHITE_ROW } from './clinicStyles';

// A doctor's home page: who the doctor is and two tiles into the doctor page, one for paid
// consultations and one for online follow-up visits. Each tile opens a new doctor page, also
// when one lies below this profile already.

type State = { doctor: ReplyRecord; introExpanded: boolean };

const START: ReplyRecord = { specialty: [], introduction: '', has_consult_schedule: true, has_video_schedule: true };

export class DoctorProfile extends BasePage<PageProps<'DoctorProfile'>, State> {
  static override navigationOptions: PageNavigationOptions = { headerShown: false };

  override state: State = { doctor: START, introExpanded: false };
  private darkBar = false;

  protected override readonly keyParams = ['id'];

  /** Reached for another doctor: nothing of the first one stays, its tiles included. */
  protected override keyParamsChanged(): void {
    this.setState({ doctor: START, introExpanded: false });
  }

  protected override loadRecord(): void {
    void request({
      url: apiPath('DOCTOR_DETAIL', { doctor_id: this.getNavigationParam<PathValue>('id') }),
      success: this.forThisRecord((body) => {
        const doctor = recordOf(body.result);
        if (doctor) this.setState((s) => ({ doctor: { ...s.doctor, ...doctor } }));
      }),
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.loadRecord();
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    StatusBarService.setBarStyle('light-content', true);
    this.darkBar = false;
  }

  override didFocusSubscription(): void {
    super.didFocusSubscription();
    StatusBarService.setBarStyle('light-content', true);
  }

  _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const dark = e.nativeEvent.contentOffset.y > DARK_BAR_OFFSET;
    if (dark === this.darkBar) return;
    this.darkBar = dark;
    StatusBarService.setBarStyle(dark ? 'dark-content' : 'light-content', true);
  };

  _toDoctorPage(regType: 'CONSULT' | 'EXPERTS'): void {
    this.push('SubscribeRegistration', { id: this.getNavigationParam('id'), regType });
  }

  _renderTile(kind: 'consult' | 'video', title: string, tip: string, enabled: boolean, onPress: () => void, testID: string) {
    const color = enabled ? Colors.C333 : '#8D8D8D';
    return (
      <TouchableOpacity style={styles.tile} disabled={!enabled} onPress={onPress} accessibilityRole="button" testID={testID}>
        <ServiceTileIcon kind={kind} enabled={enabled} />
        <View style={styles.tileBody}>
          <Text style={[styles.tileTitle, { color }]}>{title}</Text>
          <Text style={[styles.tileTip, { color }]}>{tip}</Text>
        </View>
        {enabled && <RightArrow />}
      </TouchableOpacity>
    );
  }

  override render() {
    const d = this.state.doctor;
    return (
      <View style={styles.page} testID="screen-DoctorProfile">
        <ScrollView onScroll={this._onScroll} scrollEventThrottle={16}>
          <DoctorHeader title="医生主页" onBack={() => this.goBack()} />
          <DoctorCard doctor={d} tagColor="#76B4F5" />
          <View style={styles.detail}>
            <IntroductionModule
              text={textOf(d.introduction)}
              expanded={this.state.introExpanded}
              onToggle={() => {
                LayoutAnimationService.configureNext('easeInEaseOut');
                this.setState((s) => ({ introExpanded: !s.introExpanded }));
              }}
            />
            <DashedLine style={styles.dashed} />
            {this._renderTile(
              'consult',
              '精神心理咨询',
              '使用图文 电话与医生交流',
              d.has_consult_schedule === true,
              () => this._toDoctorPage('CONSULT'),
              'profile-consult-tile',
            )}
            {this._renderTile(
              'video',
              '线上复诊',
              '线上与医生面对面交流',
              d.has_video_schedule === true,
              () => this._toDoctorPage('EXPERTS'),
              'profile-video-tile',
            )}
          </View>
        </ScrollView>
      </View>
    );
  }
}

/** A doctor of the search results. */
export function DoctorSearchItem({ data, onPress }: { data: ReplyRecord; onPress?: () => void }) {
  return (
    <TouchableOpacity style={styles.searchRow} onPress={onPress} accessibilityRole="button">
      <DoctorAvatar url={textOf(data.icon_url)} size={60} />
      <View style={styles.searchBody}>
        <Text style={styles.searchName}>
          {textOf(data.name)}
          <Text>{`  ${textOf(data.title)}`}</Text>
        </Text>
        <Text style={styles.searchLine}>{`咨询量：${textOf(data.consult_num)}    `}</Text>
        <Text style={styles.searchLine} numberOfLines={1}>
          {`擅长：${textListOf(data.specialty).join('、')}`}
        </Text>
      </View>
    </TouchableOpacity>
  );
}
DoctorSearchItem.ITEM_HEIGHT = 100;

/** A booking page that only the server opens; it holds nothing yet. */
export class DoctorSubReg extends BasePage<PageProps<'DoctorSubReg'>> {
  static override navigationOptions: PageNavigationOptions = { title: '预约挂号' };

  override render() {
    return <View style={styles.page} testID="screen-DoctorSubReg" />;
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  detail: { margin: 12, backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 14, paddingBottom: 12 },
  dashed: { marginVertical: 8 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  tileBody: { flex: 1, marginHorizontal: 12 },
  tileTitle: { fontSize: 16, fontWeight: '600' },
  tileTip: { fontSize: 12, marginTop: 4 },
  searchRow: { ...WHITE_ROW, height: 100 },
  searchBody: { flex: 1, marginLeft: 12 },
  searchName: { fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  searchLine: { fontSize: 13, color: Colors.C666, marginTop: 4 },
});

export default DoctorProfile;
