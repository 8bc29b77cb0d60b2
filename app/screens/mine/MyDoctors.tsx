import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList } from '../../services/pagedList';
import { request } from '../../services/request';
import type { PageNavigationOptions } from '../../shell/BasePage';
import { PagedListPage, type PagedState } from '../../shell/PagedListPage';
import { PatientSelector } from '../patients/PatientSelector';
import type { PatientSummary } from '../patients/patientTypes';
import { MyDoctorItem, type MyDoctor } from './MyDoctorItem';
import { listOf, recordOf } from '../../services/replyShape';

// The doctors who have treated each patient of the account. The patient chips above the list
// report a patient (the first one after loading, then every tap); each report loads that
// patient's first page. A patient chosen while the previous one's page is still loading ends with
// the newly chosen patient's doctors only: the older reply is discarded.

type State = PagedState<MyDoctor> & { patientId: number | null };

/** One page of a patient's doctors; rejects when the call fails (the request layer has said why). */
export function fetchMyDoctors(page: number, count: number, patientId: number | null): Promise<MyDoctor[]> {
  return new Promise((resolve, reject) => {
    void request<{ doctors?: unknown }>({
      url: apiPath('PATIENT_DOCTORS', { patient_id: patientId }),
      params: { page, count },
      showLoading: false,
      success: (body) => {
        resolve(listOf<MyDoctor>(recordOf(body.result)?.doctors));
      },
      fail: (error) => reject(error),
    });
  });
}

export class MyDoctors extends PagedListPage<MyDoctor, number | null, State> {
  static override navigationOptions: PageNavigationOptions = { title: '我的医生' };

  override state: State = { patientId: null, rows: [], refreshing: false };

  readonly list = new PagedList<MyDoctor, number | null>({
    fetchPage: fetchMyDoctors,
    filter: null,
    canLoad: (patientId) => patientId !== null && patientId !== undefined,
  });

  /** A report of the chips: a new patient loads its first page; the same patient again reloads it. */
  _onSelected = (patient: PatientSummary): void => {
    const id = patient?.id;
    if (id === undefined || id === null) return;
    this.setState({ patientId: id });
    if (id === this.list.filter) void this.list.refresh();
    else void this.list.setFilter(id);
  };

  _renderItem = ({ item }: { item: MyDoctor }) => (
    <MyDoctorItem data={item} onPress={() => this.navigateTo('DoctorProfile', { id: item.id })} />
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-MyDoctors">
        <PatientSelector onSelected={this._onSelected} />
        {this._renderList({
          style: styles.list,
          keyExtractor: (item, index) => (item?.id === undefined || item?.id === null ? `row-${index}` : String(item.id)),
          renderItem: this._renderItem,
          rowHeight: MyDoctorItem.ITEM_HEIGHT,
          testID: 'my-doctors-list',
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  list: { flex: 1 },
});

export default MyDoctors;
