import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList } from '../../services/pagedList';
import { listOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import type { PageNavigationOptions } from '../../shell/BasePage';
import { PagedListPage, type PagedState } from '../../shell/PagedListPage';
import { Chevron } from '../patients/PatientGlyphs';
import { PatientSelector } from '../patients/PatientSelector';
import type { PatientSummary } from '../patients/patientTypes';

// A patient's visit archive as a time line. Every chip report (the selected chip again too)
// loads the patient's first page; a patient chosen while a page loads ends with that patient's
// records only.

export type VisitRecordSummary = { id?: unknown; date_str?: unknown; doctor_name?: unknown; source_comm?: unknown };

export const RECORD_HEIGHT = 129;

type State = PagedState<VisitRecordSummary>;

export function fetchVisitRecords(page: number, count: number, patientId: number | null | undefined): Promise<VisitRecordSummary[]> {
  return new Promise((resolve, reject) => {
    void request({
      url: apiPath('QUERY_LIST_BY_PAT_ID'),
      params: { patient_id: patientId, page, count },
      showLoading: false,
      success: ({ result }) => resolve(listOf<VisitRecordSummary>(result)),
      fail: (error) => reject(error),
    });
  });
}

export class MedicalRecord extends PagedListPage<VisitRecordSummary, number | null | undefined, State> {
  static override navigationOptions: PageNavigationOptions = { title: '医疗档案' };

  override state: State = { rows: [], refreshing: false };

  readonly list = new PagedList<VisitRecordSummary, number | null | undefined>({
    fetchPage: fetchVisitRecords,
    filter: undefined,
  });

  _patientSelect = (patient: PatientSummary): void => {
    const id = patient?.id;
    if (id === undefined || id === null) return;
    this._startRefresh(id);
  };

  /** The reported patient becomes the kept one and its first page loads (the same one reloads). */
  _startRefresh(patientId: number): void {
    void this.list.setFilter(patientId);
  }

  _toDetail(item: VisitRecordSummary): void {
    this.navigateTo('DiagnoseRecordDetail', { id: item.id });
  }

  _renderHeaderItem = () => <View style={styles.headerSpace} />;

  _renderItem = ({ item }: { item: VisitRecordSummary }) => (
    <View style={styles.entry}>
      <View style={styles.mark}>
        <View style={styles.markDot}>
          <View style={styles.markCore} />
        </View>
        <View style={styles.markLine} />
      </View>
      <TouchableOpacity style={styles.card} activeOpacity={0.8} onPress={() => this._toDetail(item)} testID="visit-record">
        <View style={styles.band}>
          <SourceIcon />
          <Text style={styles.date}>{`就诊时间：${textOf(item.date_str)}`}</Text>
        </View>
        <View style={styles.body}>
          <View style={styles.flex}>
            <Text style={styles.doctor} numberOfLines={1}>{`处方医生：${textOf(item.doctor_name)}`}</Text>
            <Text style={styles.source} numberOfLines={1}>
              {textOf(item.source_comm)}
            </Text>
          </View>
          <Chevron color="#B5B5B5" />
        </View>
      </TouchableOpacity>
    </View>
  );

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="screen-MedicalRecord">
        <PatientSelector onSelected={this._patientSelect} />
        <View style={styles.greyBand} />
        {this._renderList({
          style: styles.list,
          keyExtractor: (item, index) => (textOf(item.id) ? `r-${textOf(item.id)}` : `i-${index}`),
          header: this._renderHeaderItem,
          renderItem: this._renderItem,
          getItemLayout: (_d, index) => ({ length: RECORD_HEIGHT, offset: 20.5 + RECORD_HEIGHT * index, index }),
          testID: 'visit-record-list',
        })}
      </View>
    );
  }
}

/** The record-source icon, drawn: a small blue document. */
export function SourceIcon() {
  return (
    <View style={styles.icon}>
      <View style={styles.iconLine} />
      <View style={styles.iconLine} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  greyBand: { height: 10, backgroundColor: '#F2F5F8' },
  list: { flex: 1 },
  headerSpace: { height: 20.5 },
  entry: { height: RECORD_HEIGHT, flexDirection: 'row', paddingHorizontal: 15 },
  mark: { width: 17.5, alignItems: 'center' },
  markDot: { width: 17.5, height: 17.5, borderRadius: 8.75, backgroundColor: '#DCE5F6', justifyContent: 'center', alignItems: 'center' },
  markCore: { width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.BLUE },
  markLine: { flex: 1, width: 1.5, backgroundColor: '#DCE5F6' },
  card: {
    flex: 1,
    height: 100,
    marginLeft: 10,
    borderRadius: 8,
    backgroundColor: 'white',
    shadowColor: '#C4C4C4',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
    overflow: 'hidden',
  },
  band: { height: 32, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, backgroundColor: '#EBF2FB' },
  date: { fontSize: 14, color: '#7988A3', marginLeft: 6 },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  flex: { flex: 1 },
  doctor: { fontSize: 15, color: Colors.C333 },
  source: { fontSize: 14, color: '#C1C1C1', marginTop: 6 },
  icon: {
    width: 12,
    height: 14,
    borderRadius: 2,
    borderWidth: 1.2,
    borderColor: '#92A7CB',
    justifyContent: 'center',
    paddingHorizontal: 2,
  },
  iconLine: { height: 1.2, backgroundColor: '#92A7CB', marginVertical: 1.2 },
});

export default MedicalRecord;
