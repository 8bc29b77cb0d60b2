/*
 * Lets the user pick a disease and a day, lists the general-clinic slots for that pair and passes
 * the chosen slot's id on to the patient choice. The diseases load on mount. Both pickers store
 * their choice first and request the slots from the setState callback, so the request reads the
 * new pair. A reply is applied only if the page is still mounted and the pair it was asked for is
 * still the chosen one.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { Colors } from '../../components/Colors';
import { DatePicker } from '../../components/DatePicker';
import { apiPath } from '../../services/ApiEndpoints';
import { amountDisplay } from '../../services/FormatUtils';
import { request } from '../../services/request';
import { listOf, ownEntry, recordOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { PickerPage } from '../../shell/PickerPage';
import { RightArrow } from '../mine/MineGlyphs';
import { withAmounts } from './clinicRequests';
import { WEEKDAY_NAMES } from './WeekDateBar';
import { WHITE_ROW } from './clinicStyles';

// General-clinic time slots by disease and day. Nothing loads before a disease is chosen; the
// disease is kept by its name, and the slots of the first disease of that name are asked for.

const PERIODS: Readonly<Record<string, string>> = { '1': '上午', '2': '下午', '3': '晚上' };
/**
 * Keys are text because the slot's type goes through textOf before the lookup; a type without an
 * entry shows as blank before the dash.
 */
const SLOT_TYPES: Readonly<Record<string, string>> = { '1': '普通门诊', '2': '专家门诊', '3': '特需门诊' };
/**
 * Shared by the pill and the texts of a slot that cannot be booked, so both turn grey together.
 */
const FULL_GREY = '#BABABA';

/** The first line of a time slot: "MM-DD", the weekday of that local day and the period. */
export function slotHeadline(slot: ReplyRecord): string {
  const text = textOf(slot.date);
  // The whole text must have this form. Anything else, a date with a time included, leaves the
  // date and weekday blank while the period is still shown.
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  // Built from its parts to get local midnight; a date-only string given to Date is read as UTC
  // and could fall on the previous local day. Months count from 0, so "2026-01-02" becomes
  // Date(2026, 0, 2), shown as "01-02" with weekday index 5.
  const day = m ? dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]))) : null;
  const date = day ? day.format('MM-DD') : '';
  const weekday = day ? WEEKDAY_NAMES[day.day()] : '';
  return `${date}  ${weekday}  ${ownEntry(PERIODS, textOf(slot.period)) ?? ''}`;
}

export function QuickRegistrationItem({ data, onRegistrationPress }: { data: ReplyRecord; onRegistrationPress?: () => void }) {
  // The count may come as a number or as text: "3" becomes 3. A missing one becomes NaN, and since
  // NaN > 0 is false the slot counts as full.
  const rest = typeof data.rest === 'number' ? data.rest : Number(data.rest);
  const open = rest > 0;
  const price = data.price;
  return (
    <View style={styles.slot} testID={`general-slot-${textOf(data.id)}`}>
      <View style={styles.slotBody}>
        <Text style={[styles.slotHead, !open && styles.grey]}>{slotHeadline(data)}</Text>
        <Text style={styles.slotSub}>
          {`${ownEntry(SLOT_TYPES, textOf(data.type)) ?? ''}-`}
          <Text style={[styles.fee, !open && styles.grey]}>
            {typeof price === 'string' || typeof price === 'number' ? amountDisplay(price) : ''}
          </Text>
        </Text>
      </View>
      <TouchableOpacity
        style={[styles.pill, { backgroundColor: open ? Colors.BLUE : FULL_GREY }]}
        disabled={!open}
        onPress={onRegistrationPress}
        accessibilityRole="button">
        <Text style={styles.pillText}>{open ? '挂号' : '约满'}</Text>
      </TouchableOpacity>
    </View>
  );
}

type Disease = { id?: unknown; name?: unknown };

/**
 * A null sickName means no disease is chosen yet and holds back every slot request.
 */
type State = { diseases: Disease[]; sickName: string | null; date: string; schedules: ReplyRecord[] };

export class QuickRegistration extends PickerPage<PageProps<'QuickRegistration'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '普通门诊' };

  /**
   * Starting with today lets the first disease choice load slots before the date picker is
   * touched.
   */
  override state: State = { diseases: [], sickName: null, date: dayjs().format('YYYY-MM-DD'), schedules: [] };

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestDiseases();
  }

  _requestDiseases(): void {
    void request({
      url: apiPath('APPOINTMENT_DISEASES'),
      success: (body) => {
        if (!this.mounted) return;
        this.setState({ diseases: listOf<Disease>(recordOf(body.result)?.diseases) });
      },
    });
  }

  _selectSick = (): void => {
    // Without diseases there is nothing to pick, so this press only asks for the list again, for
    // instance after a failed load. The picker opens on a later press, once the list has arrived.
    if (this.state.diseases.length === 0) {
      this._requestDiseases();
      return;
    }
    this._showPicker({
      pickerData: this.state.diseases.map((d) => textOf(d.name)),
      pickerTitleText: '选择疾病',
      selectedValue: this.state.sickName === null ? [] : [this.state.sickName],
      onPickerConfirm: (values) => {
        const name = values[0];
        // A confirm without a text value keeps the previous disease and its slots.
        if (typeof name !== 'string') return;
        // The request reads sickName from the state, so it has to wait for the update; sent right
        // after setState it could still see the old disease.
        this.setState({ sickName: name }, () => this._requestSchedules());
      },
    });
  };

  _onDateChange = (date: string): void => {
    this.setState({ date }, () => this._requestSchedules());
  };

  _requestSchedules(): void {
    const { sickName, date } = this.state;
    if (sickName === null) return;
    // The state holds the name and the backend wants the id, so the id is looked up at each
    // request. No match means no request.
    const disease = this.state.diseases.find((d) => textOf(d.name) === sickName);
    if (!disease) return;
    void request({
      url: apiPath('APPOINTMENT_SCHEDULE_GENERAL'),
      params: { date, disease: disease.id },
      success: (body) => {
        // Compares with the values captured when the request was sent. If the user moves from one
        // day to the next before the first reply arrives, that reply no longer matches and cannot
        // replace the newer day's slots.
        if (!this.mounted || this.state.sickName !== sickName || this.state.date !== date) return;
        this.setState({ schedules: listOf(recordOf(body.result)?.schedules).map(withAmounts) });
      },
    });
  }

  /**
   * The slot keys join the id with the index, so repeated or blank ids still give distinct keys.
   */
  override render() {
    return (
      <ScrollView style={styles.page} testID="screen-QuickRegistration">
        <TouchableOpacity style={styles.sickRow} onPress={this._selectSick} accessibilityRole="button" testID="quick-sick-row">
          <Text style={styles.sickLabel}>选择疾病</Text>
          <View style={styles.sickRight}>
            <Text style={styles.sickValue}>{this.state.sickName ?? '请选择'}</Text>
            <RightArrow />
          </View>
        </TouchableOpacity>
        <DatePicker onDateChange={this._onDateChange} />
        {this.state.schedules.map((s, i) => (
          <QuickRegistrationItem
            key={`${textOf(s.id)}-${i}`}
            data={s}
            onRegistrationPress={() => this.navigateTo('SelectPatient', { scheduleId: s.id })}
          />
        ))}
      </ScrollView>
    );
  }
}

/**
 * In slot the shared row style is spread first, so the height of 64 wins over one set there. The
 * grey style likewise comes last in its style arrays to override the blue or orange.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  sickRow: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    marginBottom: 10,
  },
  sickLabel: { fontSize: 15, color: Colors.C333 },
  sickRight: { flexDirection: 'row', alignItems: 'center' },
  sickValue: { fontSize: 14, color: Colors.C666, marginRight: 8 },
  slot: { ...WHITE_ROW, height: 64 },
  slotBody: { flex: 1 },
  slotHead: { fontSize: 15, color: Colors.BLUE },
  slotSub: { fontSize: 12, color: Colors.C999, marginTop: 4 },
  fee: { color: Colors.ORG },
  grey: { color: FULL_GREY },
  pill: { paddingHorizontal: 16, height: 28, borderRadius: 14, justifyContent: 'center' },
  pillText: { color: 'white', fontSize: 13 },
});

export default QuickRegistration;
