/*
 * Shows one doctor and, depending on the route params, lets the user book a schedule or start a
 * consultation. The detail request fills `state.doctor`, from which the card, the introduction and
 * the list below are drawn; until the reply comes they work from an empty record. A chosen
 * schedule passes from its row to the notice and on to `_toSubscribe`, while a chosen consultation
 * kind goes straight to `_toConsult`. The schedule id, the flag that restores the notice and the
 * last status bar colour are instance fields, since none of them is drawn.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { Colors } from '../../components/Colors';
import { DashedLine } from '../../components/DashedLine';
import { StatusBarCurrentHeight } from '../../components/ScreenMetrics';
import { Analytics } from '../../platform/analytics';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { StatusBarService } from '../../platform/statusBar';
import { apiPath, type PathValue } from '../../services/ApiEndpoints';
import { amountDisplay } from '../../services/FormatUtils';
import { request } from '../../services/request';
import { listOf, ownEntry, recordOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { isSignedIn } from '../../services/userSession';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { getCurrentPage } from '../../shell/currentPage';
import { withAmounts } from './clinicRequests';
import { DiagnoseTipModal } from './DiagnoseTipModal';
import { DoctorCard, DoctorHeader, IntroductionModule } from './DoctorPageParts';

// The doctor page. The booking kind shows the doctor's schedules: booking one shows the
// online-diagnosis notice, then (signed in) the patient choice; without a user the sign-in opens
// and the chosen schedule is kept for the next try. The consultation kind shows the kinds the
// doctor sells; choosing one asks the backend whether a new consultation may be ordered.

/** The consultation kinds, in the order they are shown. */
export const CONSULT_KINDS = [
  {
    consultType: 'consult',
    wire: 1,
    event: 'click_img_text_consult',
    title: '图文咨询',
    price: 'text_price',
    // `unit` and `tip` are functions in every entry, even where the text is fixed, so the drawing
    // code can call them the same way for each kind.
    unit: () => '/次',
    // With `text_limit` 20 this reads "您可以在6小时内向医生发送20条消息".
    tip: (d: ReplyRecord) => `您可以在6小时内向医生发送${textOf(d.text_limit)}条消息`,
    offered: 'text_config',
    full: 'text_full',
  },
  {
    consultType: 'call',
    wire: 2,
    event: 'click_phone_consult',
    title: '电话咨询',
    price: 'phone_price',
    // The phone unit is the length of the call as the backend words it: '15分钟' gives "/15分钟".
    unit: (d: ReplyRecord) => `/${textOf(d.phone_limit_str)}`,
    tip: () => '下单后24h内接通电话',
    offered: 'phone_config',
    full: 'phone_full',
  },
  {
    consultType: 'video',
    wire: 3,
    event: 'click_video_consult',
    title: '视频咨询',
    price: 'video_price',
    unit: () => '/次',
    tip: () => '下单后在约定时间内接通视频',
    offered: 'has_video_schedule',
    full: 'video_full',
  },
] as const;

/**
 * Derived from the table, so `price`, `offered` and `full` stay literal field names and a new
 * entry extends the type by itself.
 */
export type ConsultKindEntry = (typeof CONSULT_KINDS)[number];

/**
 * Keys are text because the lookup turns `type` into a string first, so 2 and '2' find the same
 * title.
 */
const TITLES_BY_TYPE: Readonly<Record<string, string>> = { '1': '普通门诊挂号', '2': '专家门诊挂号', '3': '周末/夜间门诊挂号' };
/**
 * Used both for the cut and for deciding whether the toggle appears; the two must agree, or rows
 * would be hidden with no way to show them.
 */
const SCHEDULES_SHOWN = 5;
const FULL_GREY = '#BABABA';

/** The page title: by `regType`, replaced by the clinic kind's title for `type` 1 to 3. */
export function doctorPageTitle(regType: unknown, type: unknown): string {
  // A missing or null `regType` counts as 'EXPERTS', the booking kind.
  const base = (regType ?? 'EXPERTS') === 'EXPERTS' ? '复诊挂号' : '疫情心理援助';
  if (type === undefined || type === null) return base;
  // Type 2 gives "专家门诊挂号" for either kind, while type 4 finds nothing and keeps the base title.
  return ownEntry(TITLES_BY_TYPE, String(type)) ?? base;
}

/**
 * The id is handed on exactly as the backend sent it, hence `unknown`; nothing here relies on it
 * being a number.
 */
export type ScheduleItemProps = { data: ReplyRecord; subscribeOnPress?: (id: unknown) => void };

export function ScheduleItem({ data, subscribeOnPress }: ScheduleItemProps) {
  // Only the number 0 marks a row as full. The one flag sets the colour, the text and the disabled
  // state, so they cannot disagree.
  const full = data.rest === 0;
  // A price that is neither text nor a number is drawn as an empty string, leaving the type
  // description alone on the line.
  const price = data.price;
  return (
    <View style={styles.schedule} testID={`schedule-${textOf(data.id)}`}>
      <View style={styles.scheduleLine}>
        <Text style={styles.scheduleTime}>{`${textOf(data.date)}  ${textOf(data.start_time)}-${textOf(data.finish_time)}`}</Text>
        <TouchableOpacity
          style={[styles.pill, { backgroundColor: full ? FULL_GREY : Colors.BLUE }]}
          disabled={full}
          onPress={() => subscribeOnPress?.(data.id)}
          accessibilityRole="button">
          <Text style={styles.pillText}>{full ? '约满' : '预约'}</Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.scheduleType}>
        {`[${textOf(data.type_desc)}]   ${typeof price === 'string' || typeof price === 'number' ? amountDisplay(price) : ''}`}
      </Text>
    </View>
  );
}

/**
 * `doctor` starts as an empty record and not as null, so drawing needs no separate loading branch;
 * each field read from it may be missing.
 */
type State = {
  doctor: ReplyRecord;
  introExpanded: boolean;
  schedulesExpanded: boolean;
  noticeVisible: boolean;
};

export class SubscribeRegistration extends BasePage<PageProps<'SubscribeRegistration'>, State> {
  /**
   * The page draws its own header inside the scroll view, so the navigator's header is switched
   * off.
   */
  static override navigationOptions: PageNavigationOptions = { headerShown: false };

  override state: State = { doctor: {}, introExpanded: false, schedulesExpanded: false, noticeVisible: false };

  /** The schedule being booked; kept while the sign-in is shown. */
  scheduleId: unknown = null;
  /** Set when a notice link was followed: the notice comes back when the page regains focus. */
  private showNoticeAgain = false;
  /**
   * The bar style last chosen here, true for dark. It must follow each change made on scrolling or
   * on gaining focus, because `_onScroll` compares against it.
   */
  private darkBar = false;

  /**
   * Anything but a non-empty string counts as 'EXPERTS', so a page opened with just an id is a
   * booking page.
   */
  _regType(): string {
    const r = this.getNavigationParam<unknown>('regType');
    return typeof r === 'string' && r !== '' ? r : 'EXPERTS';
  }

  /**
   * Decides both which route is asked and which list is drawn. The two replies carry different
   * fields, so both choices must come from this one test.
   */
  _booking(): boolean {
    return this._regType() === 'EXPERTS';
  }

  /**
   * These are the params the detail request depends on: a change in any of them makes the loaded
   * record out of date.
   */
  protected override readonly keyParams = ['id', 'regType', 'date', 'type'];

  /** Reached for another doctor or kind: the schedules and a booking begun belong to the first. */
  protected override keyParamsChanged(): void {
    // Emptying the record as well as the booking keeps the old doctor's schedules from being
    // pressed while the new reply is still on its way.
    this.scheduleId = null;
    this.showNoticeAgain = false;
    this.setState({ doctor: {}, introExpanded: false, schedulesExpanded: false, noticeVisible: false });
  }

  /**
   * Reloading uses the same request as mounting, and the params are read at the time of the call,
   * so it picks up the new values.
   */
  protected override loadRecord(): void {
    this._requestDetail();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestDetail();
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    StatusBarService.setBarStyle('light-content', true);
    // Reset together with the bar style. If it stayed true after leaving a scrolled page, the next
    // scroll event would find nothing to change and leave light text over the light content.
    this.darkBar = false;
    if (this.showNoticeAgain) {
      // Cleared before the notice is shown, so it comes back once per followed link and not on
      // every later focus.
      this.showNoticeAgain = false;
      this.setState({ noticeVisible: true });
    }
  }

  override didFocusSubscription(): void {
    super.didFocusSubscription();
    StatusBarService.setBarStyle('light-content', true);
  }

  /**
   * Sends the doctor's id in the path and the optional filters as query params. An empty `date` or
   * a null `type` becomes undefined and is left out of the query.
   */
  _requestDetail(): void {
    const id = this.getNavigationParam<PathValue>('id');
    const date = this.getNavigationParam<unknown>('date');
    const type = this.getNavigationParam<unknown>('type');
    void request({
      url: apiPath(this._booking() ? 'SCHEDULE_DOCTOR' : 'CONSULT_EXPERTS_DETAIL', { id }),
      params: { date: typeof date === 'string' && date !== '' ? date : undefined, type: type ?? undefined },
      success: this.forThisRecord((body) => {
        // A reply whose result has no `doctor` record is ignored, and the page keeps what it
        // already shows.
        const doctor = recordOf(recordOf(body.result)?.doctor);
        if (doctor) this.setState({ doctor: withAmounts(doctor) });
      }),
    });
  }

  // ---- booking ----

  _showDiagnoseTip = (scheduleId: unknown): void => {
    // Overwrites an id kept from an earlier attempt: the last schedule pressed is the one booked.
    this.scheduleId = scheduleId;
    this.setState({ noticeVisible: true });
  };

  /**
   * Runs when the notice is accepted. Navigation waits for the `setState` callback, so the notice
   * is already hidden in this page's state before another page opens over it.
   */
  _toSubscribe = (): void => {
    this.setState({ noticeVisible: false }, () => {
      // The callback runs later than the press, so the page may have been closed by then.
      if (!this.mounted) return;
      if (isSignedIn()) {
        // The id is taken and cleared in one go, so coming back from the patient choice starts
        // with no booking. In the other branch it stays for the time after sign-in.
        const scheduleId = this.scheduleId;
        this.scheduleId = null;
        this.navigateTo('SelectPatient', { scheduleId, regType: this._regType() });
      } else {
        this.navigateTo('PrepareLogin', { isModal: true });
      }
    });
  };

  _onReadNotice = (url: string): void => {
    // Set before the web page opens, because the way back passes through `willFocusSubscription`,
    // which reads the flag. `scheduleId` is untouched, so accepting the returned notice still
    // books the same schedule.
    this.showNoticeAgain = true;
    this.setState({ noticeVisible: false });
    // Navigation starts from the page currently in front, with this page as the fallback when none
    // is known.
    const page = getCurrentPage() ?? this;
    page.navigateTo('BaseWebPage', { url });
  };

  // ---- consultation ----

  _toConsult(kind: ConsultKindEntry): void {
    // Read once at the press, so the doctor who was checked is also the one the intake opens for.
    const doctorId = this.getNavigationParam('id');
    // Counted on the press, before the backend answers, so refused attempts are included in the
    // figure.
    Analytics.onEventWithAttributesAndCount(kind.event, { doctorId: textOf(doctorId) }, 1);
    void request({
      url: apiPath('CONSULT_HAVE_ORDER'),
      params: { doctorId, type: kind.wire },
      // There is no branch for a refusal here: without success nothing navigates and the user
      // stays on the doctor page. For the text kind, type 1 is checked and 'consult' is passed on.
      success: () => {
        // Dropped once the user has left this page: the request was abandoned.
        if (!this.mounted) return;
        this.navigateTo('ConsultPatientInfo', { consultType: kind.consultType, id: doctorId });
      },
    });
  }

  // ---- drawing ----

  _onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // With a status bar 24 high, the text turns dark once the content has moved more than 104.
    const dark = e.nativeEvent.contentOffset.y > 80 + StatusBarCurrentHeight;
    // Scroll events arrive up to every 16 ms, so the bar is touched only when the threshold is
    // crossed.
    if (dark === this.darkBar) return;
    this.darkBar = dark;
    StatusBarService.setBarStyle(dark ? 'dark-content' : 'light-content', true);
  };

  _doctorDescExpansion = (): void => {
    // Has to come before `setState`: it applies to the next layout change, which is the one the
    // toggle causes.
    LayoutAnimationService.configureNext('easeInEaseOut');
    // Works from the previous state, so two quick presses toggle twice even if they are handled in
    // one update.
    this.setState((s) => ({ introExpanded: !s.introExpanded }));
  };

  _scheduleExpansion = (): void => {
    LayoutAnimationService.configureNext('easeInEaseOut');
    this.setState((s) => ({ schedulesExpanded: !s.schedulesExpanded }));
  };

  /**
   * Row keys join the id with the position, so repeated or missing ids do not clash.
   */
  _renderSchedules() {
    const all = listOf(this.state.doctor.schedules);
    // Six schedules show five rows and the toggle; exactly five show all of them and no toggle.
    const shown = this.state.schedulesExpanded ? all : all.slice(0, SCHEDULES_SHOWN);
    return (
      <View>
        <Text style={styles.heading}>医生排班</Text>
        {shown.map((s, i) => (
          <ScheduleItem key={`${textOf(s.id)}-${i}`} data={withAmounts(s)} subscribeOnPress={this._showDiagnoseTip} />
        ))}
        {all.length > SCHEDULES_SHOWN && (
          <TouchableOpacity style={styles.more} onPress={this._scheduleExpansion} accessibilityRole="button">
            <Text style={styles.moreText}>{this.state.schedulesExpanded ? '收起' : '查看更多排班'}</Text>
          </TouchableOpacity>
        )}
      </View>
    );
  }

  /**
   * Kinds whose `offered` field is missing or false are left out altogether, whereas a full kind
   * stays visible but cannot be pressed.
   */
  _renderConsultKinds() {
    const d = this.state.doctor;
    return (
      <View>
        {CONSULT_KINDS.filter((k) => !!d[k.offered]).map((k) => {
          // Any truthy value counts as full; a record without the field leaves the kind open.
          const full = !!d[k.full];
          const price = d[k.price];
          return (
            <TouchableOpacity
              key={k.consultType}
              style={styles.kind}
              disabled={full}
              onPress={() => this._toConsult(k)}
              accessibilityRole="button"
              testID={`consult-kind-${k.consultType}`}>
              <View style={styles.kindIcon} />
              <View style={styles.kindBody}>
                <Text style={styles.kindTitle}>
                  {k.title}
                  <Text
                    style={
                      styles.kindPrice
                    }>{`        ${typeof price === 'string' || typeof price === 'number' ? amountDisplay(price) : ''}`}</Text>
                  <Text style={styles.kindUnit}>{k.unit(d)}</Text>
                </Text>
                <Text style={styles.kindTip}>{k.tip(d)}</Text>
              </View>
              <View style={[styles.pill, { backgroundColor: full ? '#C3C3C3' : Colors.BLUE }]}>
                <Text style={styles.pillText}>{full ? '约满' : '去咨询'}</Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  }

  /**
   * The title comes from the params and not from the record, so it is right before the reply
   * arrives. Closing the notice through `onRequestClose` only hides it: nothing is booked, and the
   * kept id waits to be overwritten by the next press.
   */
  override render() {
    const d = this.state.doctor;
    return (
      <View style={styles.page} testID="screen-SubscribeRegistration">
        <ScrollView onScroll={this._onScroll} scrollEventThrottle={16}>
          <DoctorHeader
            title={doctorPageTitle(this.getNavigationParam('regType'), this.getNavigationParam('type'))}
            onBack={() => this.goBack()}
            right={{ text: '医生主页', onPress: () => this.navigateTo('DoctorProfile', { id: this.getNavigationParam('id') }) }}
          />
          <DoctorCard doctor={d} />
          <View style={styles.detail}>
            <IntroductionModule text={textOf(d.introduction)} expanded={this.state.introExpanded} onToggle={this._doctorDescExpansion} />
            <DashedLine style={styles.dashed} />
            {this._booking() ? this._renderSchedules() : this._renderConsultKinds()}
          </View>
        </ScrollView>
        <DiagnoseTipModal
          visible={this.state.noticeVisible}
          onPress={this._toSubscribe}
          onReadNotice={this._onReadNotice}
          onRequestClose={() => this.setState({ noticeVisible: false })}
        />
      </View>
    );
  }
}

/**
 * `pill` is shared by schedule rows and consultation kinds and takes its background from the
 * caller; a radius of 13 on a height of 26 gives round ends.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  detail: { margin: 12, backgroundColor: 'white', borderRadius: 8, paddingHorizontal: 14, paddingBottom: 12 },
  dashed: { marginVertical: 8 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.C333, marginVertical: 8 },
  schedule: { paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Colors.CE7 },
  scheduleLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  scheduleTime: { fontSize: 15, color: Colors.C333 },
  scheduleType: { fontSize: 13, color: Colors.C999, marginTop: 4 },
  pill: { paddingHorizontal: 14, height: 26, borderRadius: 13, justifyContent: 'center', alignItems: 'center' },
  pillText: { color: 'white', fontSize: 13 },
  more: { alignItems: 'center', paddingVertical: 10 },
  moreText: { color: Colors.BLUE, fontSize: 14 },
  kind: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  kindIcon: { width: 36, height: 36, borderRadius: 18, backgroundColor: '#D8E9FC' },
  kindBody: { flex: 1, marginHorizontal: 10 },
  kindTitle: { fontSize: 15, color: Colors.C333 },
  kindPrice: { color: '#FF7E00', fontSize: 15 },
  kindUnit: { color: '#FF7E00', fontSize: 11 },
  kindTip: { fontSize: 12, color: Colors.C999, marginTop: 4 },
});

export default SubscribeRegistration;
