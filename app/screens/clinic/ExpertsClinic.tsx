import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import dayjs from 'dayjs';
import { Colors } from '../../components/Colors';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { StatusBarService } from '../../platform/statusBar';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList } from '../../services/pagedList';
import { request } from '../../services/request';
import { listOf, ownEntry, recordOf, textOf } from '../../services/replyShape';
import { DarkNavigationBar, lightBack, lightContentTitleStyle, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { PagedListPage, type PagedState } from '../../shell/PagedListPage';
import type { Doctor, Schedule } from './clinicTypes';
import { CLINIC_LIST_TITLES, fetchDoctorPage } from './clinicRequests';
import { DoctorListItem } from './DoctorListItem';
import { SearchBarButton } from './SearchBarButton';
import { WeekDateBar, type WeekDateValue } from './WeekDateBar';

// The doctor list a booking starts from. The booking kind ('EXPERTS') lists the doctors of one
// clinic kind, filtered by disease tags and the date strip; any other kind lists consultation
// doctors ('CONSULT' without a filter, other kinds by topic). Every change of tag, topic or day
// loads page 0 of the new choice; a reply for an older choice is dropped.

export type Disease = { id: number | string; name?: unknown };

export type ClinicFilter = {
  /** Selected disease ids joined with ",", in the order of the tag list. */
  diseases: string;
  date: WeekDateValue;
  topic: number;
};

type State = PagedState<Doctor> & {
  diseases: Disease[];
  selected: ReadonlySet<unknown>;
  date: WeekDateValue;
  topic: number;
  expanded: boolean;
};

export const CONSULT_TOPICS = [
  { title: '疾病咨询', value: 1 },
  { title: '心理咨询', value: 2 },
] as const;

const TAG_AREA_COLLAPSED = 50;
const TAG_HEIGHT = 28;
const TAG_GAP = 8;
/** The collapsed tag area shows whole rows of tags only, as many as its height holds. */
export const TAG_CLIP_HEIGHT = Math.max(1, Math.floor((TAG_AREA_COLLAPSED + TAG_GAP) / (TAG_HEIGHT + TAG_GAP))) * (TAG_HEIGHT + TAG_GAP);

/** The list kind from `type`: 'EXPERTS' when absent. */
export function listKindOf(type: unknown): string {
  return typeof type === 'string' && type !== '' ? type : 'EXPERTS';
}

/** The header title of a list kind and clinic kind. */
export function clinicListTitle(type: unknown, clinicType: unknown): string {
  if (listKindOf(type) !== 'EXPERTS') return '疫情心理援助';
  return ownEntry(CLINIC_LIST_TITLES, String(clinicType ?? 1)) ?? '';
}

/** The query of one page of the list. */
export function clinicQuery(kind: string, clinicType: unknown, filter: ClinicFilter, page: number, count: number) {
  const booking = kind === 'EXPERTS';
  const day = dayjs.isDayjs(filter.date) ? filter.date.format('YYYY-MM-DD') : undefined;
  return {
    count,
    page,
    diseases: booking ? filter.diseases : '',
    date: booking ? day : undefined,
    oneweek: booking && filter.date === 'week',
    type: booking ? (clinicType ?? 1) : filter.topic,
  };
}

export class ExpertsClinic extends PagedListPage<Doctor, ClinicFilter, State, PageProps<'ExpertsClinic'>> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({
    title: clinicListTitle(route.params?.type, route.params?.clinicType),
    headerBackground: DarkNavigationBar,
    headerTitleStyle: lightContentTitleStyle,
    headerLeft: () => lightBack({ route }),
  });

  override state: State = {
    diseases: [],
    selected: new Set(),
    date: null,
    topic: 1,
    rows: [],
    refreshing: false,
    expanded: false,
  };

  get kind(): string {
    return listKindOf(this.getNavigationParam('type'));
  }

  get clinicType(): unknown {
    return this.getNavigationParam('clinicType') ?? 1;
  }

  readonly list = new PagedList<Doctor, ClinicFilter>({
    fetchPage: (page, count, filter) =>
      this.kind === 'EXPERTS'
        ? fetchDoctorPage('SCHEDULE_DOCTORS', clinicQuery(this.kind, this.clinicType, filter, page, count), 'doctors')
        : fetchDoctorPage('CONSULT_EXPERTS', clinicQuery(this.kind, this.clinicType, filter, page, count), 'experts'),
    filter: { diseases: '', date: null, topic: 1 },
  });

  protected override readonly keyParams = ['type', 'clinicType'];

  /** Another kind of list: its own tags and choices, from scratch. */
  protected override keyParamsChanged(): void {
    this.setState({ diseases: [], selected: new Set(), date: null, topic: 1, expanded: false });
  }

  /** Page 0 of the list now named (with the disease tags of a booking list). */
  protected override loadRecord(): void {
    if (this.kind === 'EXPERTS') this._requestDiseases();
    this.setState({}, this._startRefresh);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.kind === 'EXPERTS') this._requestDiseases();
    this._startRefresh();
    if (this._popNum() > 1) this.gesturesEnabled(false);
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    StatusBarService.setBarStyle('light-content', true);
  }

  /** The header's back arrow: `popNum` screens at once when above 1. */
  override goBack(): void {
    const count = this._popNum();
    if (count > 1) this.pop(count);
    else super.goBack();
  }

  _popNum(): number {
    const n = Number(this.getNavigationParam('popNum', 1));
    return Number.isInteger(n) && n > 1 ? n : 1;
  }

  _requestDiseases(): void {
    void request({
      url: apiPath('APPOINTMENT_DISEASES'),
      showLoading: false,
      success: this.forThisRecord((body) => {
        const diseases = listOf<Disease>(recordOf(body.result)?.diseases);
        LayoutAnimationService.configureNext('easeInEaseOut');
        this.setState({ diseases });
      }),
    });
  }

  _filter(state: Pick<State, 'diseases' | 'selected' | 'date' | 'topic'> = this.state): ClinicFilter {
    const diseases = state.diseases
      .filter((d) => state.selected.has(d.id))
      .map((d) => textOf(d.id))
      .join(',');
    return { diseases, date: state.date, topic: state.topic };
  }

  /** Page 0 of the shown choice, with the spinner. */
  _startRefresh = (): void => {
    void this.list.setFilter(this._filter());
  };

  _selectedFilter(disease: Disease): void {
    const selected = new Set(this.state.selected);
    if (selected.has(disease.id)) selected.delete(disease.id);
    else selected.add(disease.id);
    this.setState({ selected }, this._startRefresh);
  }

  _selectTopic(topic: number): void {
    this.setState({ topic }, this._startRefresh);
  }

  _onDateChange = (date: WeekDateValue): void => {
    LayoutAnimationService.configureNext('easeInEaseOut');
    this.setState({ date }, this._startRefresh);
  };

  _fullTag = (): void => {
    LayoutAnimationService.configureNext('easeInEaseOut');
    this.setState((s) => ({ expanded: !s.expanded }));
  };

  _toSearch = (): void => this.navigateTo('ComprehensiveSearch');

  _toDoctor = (id: number): void => {
    if (this.kind === 'EXPERTS') {
      const date = dayjs.isDayjs(this.state.date) ? this.state.date.format('YYYY-MM-DD') : undefined;
      this.navigateTo('SubscribeRegistration', { id, type: this.clinicType, date });
    } else {
      this.navigateTo('SubscribeRegistration', { id, regType: this.kind });
    }
  };

  _toSelectPatient = (schedule: Schedule): void => {
    this.navigateTo('SelectPatient', { scheduleId: schedule.id, regType: 'EXPERTS' });
  };

  _renderTag(title: string, selected: boolean, onPress: () => void, key: string) {
    return (
      <TouchableOpacity
        key={key}
        style={[styles.tag, selected ? styles.tagOn : styles.tagOff]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`clinic-tag-${key}`}>
        <Text style={[styles.tagText, { color: selected ? 'white' : Colors.C666 }]}>{title}</Text>
      </TouchableOpacity>
    );
  }

  _renderFilterBar() {
    if (this.kind === 'CONSULT') return null;
    if (this.kind !== 'EXPERTS') {
      return (
        <View style={styles.filterBar}>
          <View style={styles.tags}>
            {CONSULT_TOPICS.map((t) =>
              this._renderTag(t.title, this.state.topic === t.value, () => this._selectTopic(t.value), `topic-${t.value}`),
            )}
          </View>
        </View>
      );
    }
    if (this.state.diseases.length === 0) return null;
    const { expanded } = this.state;
    return (
      <View style={styles.filterBar}>
        <Text style={styles.filterTitle}>按疾病找专家</Text>
        <View style={[styles.tags, !expanded && styles.tagsCollapsed]} testID="clinic-tags">
          {this.state.diseases.map((d, i) =>
            this._renderTag(textOf(d.name), this.state.selected.has(d.id), () => this._selectedFilter(d), `${textOf(d.id)}-${i}`),
          )}
        </View>
        <TouchableOpacity style={styles.toggle} onPress={this._fullTag} accessibilityRole="button" testID="clinic-tag-toggle">
          <View style={[styles.chevron, expanded ? styles.chevronUp : styles.chevronDown]} />
        </TouchableOpacity>
      </View>
    );
  }

  _renderItem = ({ item }: { item: Doctor }) => (
    <DoctorListItem
      type={this.kind}
      data={item}
      onPress={this._toDoctor}
      onSubscribePress={this._toDoctor}
      onRegistrationPress={this._toSelectPatient}
    />
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-ExpertsClinic">
        <SearchBarButton placeholder="医生/疾病" onPress={this._toSearch} />
        {this._renderFilterBar()}
        {this._renderList({
          style: styles.list,
          renderItem: this._renderItem,
          header: this.kind === 'EXPERTS' ? <WeekDateBar unlimited date={this.state.date} onDateChange={this._onDateChange} /> : null,
          onEndReachedThreshold: 0.8,
          testID: 'clinic-doctor-list',
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  list: { flex: 1 },
  filterBar: {
    backgroundColor: 'white',
    paddingHorizontal: 12,
    paddingTop: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.CE7,
  },
  filterTitle: { fontSize: 14, color: Colors.C333, fontWeight: '600', marginBottom: 6 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingBottom: 6 },
  tagsCollapsed: { height: TAG_CLIP_HEIGHT, paddingBottom: 0, overflow: 'hidden' },
  tag: { paddingHorizontal: 12, height: TAG_HEIGHT, borderRadius: 14, justifyContent: 'center', marginRight: 8, marginBottom: TAG_GAP },
  tagOn: { backgroundColor: Colors.BLUE },
  tagOff: { backgroundColor: Colors.CF3 },
  tagText: { fontSize: 13 },
  toggle: { alignSelf: 'center', paddingVertical: 6, paddingHorizontal: 20 },
  chevron: { width: 8, height: 8, borderColor: Colors.C999, borderRightWidth: 1.5, borderBottomWidth: 1.5 },
  chevronDown: { transform: [{ rotate: '45deg' }] },
  chevronUp: { transform: [{ rotate: '-135deg' }], marginTop: 4 },
});

export default ExpertsClinic;
