import React from 'react';
import { StyleSheet, View } from 'react-native';
import type { Dayjs } from 'dayjs';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList } from '../../services/pagedList';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import type { PageNavigationOptions, PageProps } from '../../shell/BasePage';
import { PagedListPage, type PagedState } from '../../shell/PagedListPage';
import { WeekDateBar, type WeekDateValue } from '../clinic/WeekDateBar';
import { OfflineDoctorItem, type OfflineDoctor, type OfflineSlot } from './OfflineDoctorItem';

// The offline schedules of a team or a department, by date; a bookable slot leads through the
// patient choice to the outpatient registration.

type DateChoice = { date: string | null; oneweek: boolean };

type State = PagedState<OfflineDoctor> & { date: WeekDateValue };

/** The query keys of a strip choice. */
export function dateQuery(value: WeekDateValue): DateChoice {
  if (value === null || value === undefined) return { date: null, oneweek: false };
  if (value === 'week') return { date: null, oneweek: true };
  return { date: (value as Dayjs).format('YYYY-MM-DD'), oneweek: false };
}

export class SelectNoSource extends PagedListPage<OfflineDoctor, DateChoice, State, PageProps<'SelectNoSource'>> {
  static override navigationOptions: PageNavigationOptions = { title: '选择号源' };

  override state: State = { date: null, rows: [], refreshing: true };

  readonly list = new PagedList<OfflineDoctor, DateChoice>({
    fetchPage: (page, count, choice) => this._requestExperts(page, count, choice),
  });

  override componentDidMount(): void {
    super.componentDidMount();
    void this.list.setFilter(dateQuery(null));
  }

  protected override readonly keyParams = ['teamId', 'departmentId'];

  /** Reached again: the schedules of the team or department now named, from the first page. */
  protected override loadRecord(): void {
    void this.list.setFilter(dateQuery(this.state.date));
  }

  _requestExperts(page: number, count: number, choice: DateChoice): Promise<OfflineDoctor[]> {
    const teamId = this.getNavigationParam('teamId');
    const departmentId = this.getNavigationParam('departmentId');
    return new Promise((resolve, reject) => {
      void request({
        url: apiPath('SCHEDULE_OFFLINE'),
        params: { team_id: teamId ?? null, department_id: departmentId ?? null, count, page, date: choice.date, oneweek: choice.oneweek },
        showLoading: false,
        success: (body) => resolve(listOf<OfflineDoctor>(recordOf(body.result)?.schedules)),
        fail: (error) => reject(error),
      });
    });
  }

  _selectedDate = (value: WeekDateValue): void => {
    LayoutAnimationService.configureNext('easeInEaseOut');
    this.setState({ date: value });
    void this.list.setFilter(dateQuery(value));
  };

  _onRegistrationPress = (slot: OfflineSlot): void => {
    this.navigateTo('SelectPatient', { scheduleId: slot.id, regType: 'OUTPATIENT', regPage: 'OutPatientRegistration' });
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-SelectNoSource">
        <WeekDateBar date={this.state.date} unlimited maxDays={7} onDateChange={this._selectedDate} />
        {this._renderList({
          style: styles.list,
          keyExtractor: (item, index) => textOf(item.id) || `row-${index}`,
          renderItem: ({ item }) => <OfflineDoctorItem data={item} onRegistrationPress={this._onRegistrationPress} />,
          onEndReachedThreshold: 0.8,
          testID: 'offline-list',
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F3F3F3' },
  list: { flex: 1 },
});

export default SelectNoSource;
