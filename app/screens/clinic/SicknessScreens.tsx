/*
 * Holds two ways to book a doctor by day: pick a disease and then a doctor, or open the weekend
 * and night clinic directly. Both doctor lists come from `dayDoctorList`, where the chosen day is
 * the list's filter and a query function adds what is special to each. A tap on a date updates the
 * state first; the new day then goes to `setFilter`, which loads the rows. From there a doctor
 * leads to the subscription page and a time slot to the choice of patient.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { Colors } from '../../components/Colors';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { request } from '../../services/request';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { PagedListPage, PagedListPart, type PagedState } from '../../shell/PagedListPage';
import { NoDoctorsPicture } from '../../res/pictures/Icons';
import { RightArrow } from '../mine/MineGlyphs';
import type { Doctor, Schedule } from './clinicTypes';
import { fetchDoctorPage } from './clinicRequests';
import { DoctorListItem } from './DoctorListItem';
import { SearchBarButton } from './SearchBarButton';
import { WeekDateBar, type WeekDateValue } from './WeekDateBar';
import { WHITE_ROW } from './clinicStyles';

// Booking by disease: the list of diseases, then the doctors with time slots for one disease
// and day. Weekend and night clinic: its doctors by day. Each change of day loads page 0 of the
// new day; a reply for an older day is dropped.

type Disease = { id?: unknown; name?: unknown };

export class AccordingSickness extends BasePage<PageProps<'AccordingSickness'>, { diseases: Disease[] }> {
  static override navigationOptions: PageNavigationOptions = { title: '按疾病' };

  override state = { diseases: [] as Disease[] };

  override componentDidMount(): void {
    super.componentDidMount();
    void request({
      url: apiPath('APPOINTMENT_DISEASES'),
      success: (body) => {
        // The reply may arrive after the page was left, hence the check. `?.` lets a reply without
        // a result record pass as a missing list.
        if (this.mounted) this.setState({ diseases: listOf<Disease>(recordOf(body.result)?.diseases) });
      },
    });
  }

  override render() {
    // Row keys join the id with the index, so diseases with equal or missing ids still get
    // different keys.
    return (
      <View style={styles.page} testID="screen-AccordingSickness">
        <SearchBarButton placeholder="搜索医生/疾病" onPress={() => this.navigateTo('ComprehensiveSearch')} />
        <ScrollView>
          {this.state.diseases.map((d, i) => (
            <TouchableOpacity
              key={`${textOf(d.id)}-${i}`}
              style={styles.diseaseRow}
              onPress={() => this.navigateTo('SicknessRegistration', { sickness: { id: d.id, name: d.name } })}
              accessibilityRole="button">
              <Text style={styles.diseaseName}>{`${textOf(d.name)}门诊`}</Text>
              <RightArrow />
            </TouchableOpacity>
          ))}
        </ScrollView>
      </View>
    );
  }
}

/** A paged list of doctors with time slots for one day, shared by the disease and weekend lists. */
function dayDoctorList(query: (day: string) => Record<string, unknown> | null) {
  // `query` returns the special part of the request, or null when nothing may be loaded; `canLoad`
  // turns that null into a refusal. `page` and `count` come after the spread, so the list's own
  // paging values replace any the query holds.
  return new PagedList<Doctor, string>({
    fetchPage: (page, count, day) => fetchDoctorPage('APPOINTMENT_SCHEDULE_EXPERTS', { ...query(day), page, count }, 'experts'),
    canLoad: (day) => typeof day === 'string' && query(day) !== null,
  });
}

type SicknessState = PagedState<Doctor> & { date: WeekDateValue };

export class SicknessRegistration extends PagedListPage<Doctor, string, SicknessState, PageProps<'SicknessRegistration'>> {
  static override navigationOptions: PageNavigationOptions = { title: '选择号源' };

  /**
   * Starts on today, cut to the start of the day.
   */
  override state: SicknessState = { rows: [], refreshing: false, date: dayjs().startOf('day') };

  /**
   * The function reads the `sickness` parameter at each load, so the one list object also serves a
   * disease named later by a merged navigation.
   */
  readonly list = dayDoctorList((day) => {
    const sickness = recordOf(this.getNavigationParam('sickness'));
    const id = sickness?.id;
    // Only a missing or null id refuses the load; the page then sends no request.
    return id === undefined || id === null ? null : { count: 20, disease: id, date: day };
  });

  override componentDidMount(): void {
    super.componentDidMount();
    this._reload();
  }

  protected override readonly keyParams = ['sickness'];

  /** Reached again: the doctors of the disease now named, from the first page. */
  protected override loadRecord(): void {
    this._reload();
  }

  _day(): string {
    // The date value need not be a dayjs object; for another kind the day is an empty text.
    return dayjs.isDayjs(this.state.date) ? this.state.date.format('YYYY-MM-DD') : '';
  }

  _reload = (): void => void this.list.setFilter(this._day());

  _onDateChange = (date: WeekDateValue): void => {
    // Configured before the state changes, because the animation applies to the next layout
    // update.
    LayoutAnimationService.configureNext('easeInEaseOut');
    // The reload waits for the setState callback because `_day` reads `this.state.date`; called
    // straight away it could ask for the day shown before.
    this.setState({ date }, this._reload);
  };

  override render() {
    const sickness = recordOf(this.getNavigationParam('sickness'));
    // An optional parameter that sets how the rows are drawn; anything but a non-empty text falls
    // back to 'EXPERTS'.
    const kind = this.getNavigationParam<unknown>('type');
    return (
      <View style={styles.page} testID="screen-SicknessRegistration">
        <View style={styles.banner}>
          <Text style={styles.bannerTitle}>{`${textOf(sickness?.name)}门诊`}</Text>
          <Text style={styles.bannerSub}>Ostervale</Text>
        </View>
        {this._renderList({
          style: styles.list,
          header: <WeekDateBar unlimited={false} date={this.state.date} onDateChange={this._onDateChange} />,
          // A tap on the row and a tap on subscribe both open the doctor's page by id, while a
          // time slot skips it and goes straight to the choice of patient.
          renderItem: ({ item }) => (
            <DoctorListItem
              type={typeof kind === 'string' && kind !== '' ? kind : 'EXPERTS'}
              data={item}
              onPress={(id) => this.navigateTo('SubscribeRegistration', { id })}
              onSubscribePress={(id) => this.navigateTo('SubscribeRegistration', { id })}
              onRegistrationPress={(s: Schedule) => this.navigateTo('SelectPatient', { scheduleId: s.id })}
            />
          ),
          onEndReachedThreshold: 0.8,
          testID: 'sickness-doctor-list',
        })}
      </View>
    );
  }
}

const VIP_ROW_HEIGHT = 101;

type VIPListProps = {
  /** The day as "YYYY-MM-DD". */
  date: string;
  onItemPress?: (doctor: Doctor, index: number) => void;
  onItemRegistrationPress?: (doctor: Doctor, schedule: Schedule, index: number) => void;
};

type VIPListState = PagedState<Doctor> & {
  /** The day's first page has come (or failed): an empty list means no doctors. */ settled: boolean;
};

/**
 * A list without a page of its own: the owner holds the date and decides where taps lead, and this
 * part only loads and draws the day it is given.
 */
export class VIPDoctorList extends PagedListPart<Doctor, string, VIPListProps, VIPListState> {
  /**
   * `settled` starts false so that the "no doctors" message does not appear before the first load
   * has ended.
   */
  override state: VIPListState = { rows: [], refreshing: false, settled: false };

  /**
   * This query is never null, so any day given as text may load.
   */
  readonly list = dayDoctorList((day) => ({ type: 4, date: day }));

  override componentDidMount(): void {
    super.componentDidMount();
    void this.list.setFilter(this.props.date);
  }

  override componentDidUpdate(prev: VIPListProps): void {
    // Updates also follow from this list's own state changes, and without the date comparison each
    // arriving row set would start another load, without end. The second check skips a day the
    // list is already set to.
    if (prev.date !== this.props.date && this.props.date !== this.list.filter) void this.list.setFilter(this.props.date);
  }

  override _onListChange(snapshot: PagedListSnapshot<Doctor>): void {
    // Adds `settled` to the usual list state: it turns false while a day loads, which hides the
    // empty message, and true again when the load ends.
    this.setState({ rows: snapshot.rows, refreshing: snapshot.refreshing, settled: !snapshot.loading });
  }

  override render() {
    return this._renderList({
      style: styles.list,
      // Hands the whole doctor and the row index to the owner, which picks out the ids it needs.
      renderItem: ({ item, index }) => (
        <DoctorListItem
          data={item}
          onPress={() => this.props.onItemPress?.(item, index)}
          onRegistrationPress={(s) => this.props.onItemRegistrationPress?.(item, s, index)}
        />
      ),
      rowHeight: VIP_ROW_HEIGHT,
      ListEmptyComponent: this.state.settled ? (
        <EmptyPlaceholder picture={<NoDoctorsPicture />} title="当日暂无医生坐诊" style={styles.empty} />
      ) : null,
      onEndReachedThreshold: 0.8,
      testID: 'vip-doctor-list',
    });
  }
}

export class VIPClinic extends BasePage<PageProps<'VIPClinic'>, { date: WeekDateValue }> {
  static override navigationOptions: PageNavigationOptions = { title: '周末/夜间门诊' };

  override state = { date: dayjs().startOf('day') as WeekDateValue };

  override render() {
    // The day goes down as text because the list compares it with !==: equal texts count as the
    // same day, whereas two dayjs objects for one day would differ.
    const day = dayjs.isDayjs(this.state.date) ? this.state.date.format('YYYY-MM-DD') : '';
    return (
      <View style={styles.page} testID="screen-VIPClinic">
        <WeekDateBar unlimited={false} date={this.state.date} onDateChange={(date) => this.setState({ date })} />
        <VIPDoctorList
          date={day}
          onItemPress={(doctor) => this.navigateTo('SubscribeRegistration', { id: doctor.id, type: 4 })}
          onItemRegistrationPress={(_d, s) => this.navigateTo('SelectPatient', { scheduleId: s.id })}
        />
      </View>
    );
  }
}

/**
 * Shared by the pages and the list above. In `diseaseRow` the keys after the spread override those
 * of `WHITE_ROW`, so their order matters.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  list: { flex: 1 },
  empty: { paddingTop: 80 },
  diseaseRow: { ...WHITE_ROW, height: 50, justifyContent: 'space-between' },
  diseaseName: { fontSize: 15, color: Colors.C333 },
  banner: { height: 64, backgroundColor: '#EAF4FE', justifyContent: 'center', paddingHorizontal: 15 },
  bannerTitle: { fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  bannerSub: { fontSize: 12, color: Colors.C999, marginTop: 4 },
});
