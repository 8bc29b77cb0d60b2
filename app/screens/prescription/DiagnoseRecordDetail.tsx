import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, recordOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { CurativeEffectBar } from './CurativeEffectBar';
import { SourceIcon } from './MedicalRecord';
import { DrugLine } from './PrescriptionParts';
import { CONTENT_HEADINGS, partOf, type PrescriptionDrug } from './prescriptionTexts';

// One visit record in full: where it comes from, the visit, the record's nine items with the
// curative-effect scale, and the drugs prescribed (a section only while the reply holds a list).

type State = {
  medical_record: ReplyRecord;
  visit_info: ReplyRecord;
  diagonsis_str: unknown;
  /** null hides the prescription section. */
  prescription_drugs: PrescriptionDrug[] | null;
};

/** The record's items after the diagnosis: the content paragraphs, then the advice. */
export const RECORD_ITEMS: ReadonlyArray<readonly [string, string]> = [...CONTENT_HEADINGS, ['嘱托与建议：', 'advice']];

export class DiagnoseRecordDetail extends BasePage<PageProps<'DiagnoseRecordDetail'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '就诊记录详情' };

  // Before the reply the prescription bar shows with no drugs.
  override state: State = { medical_record: {}, visit_info: {}, diagonsis_str: '', prescription_drugs: [] };

  protected override readonly keyParams = ['id'];

  protected override keyParamsChanged(): void {
    this.setState({ medical_record: {}, visit_info: {}, diagonsis_str: '', prescription_drugs: [] });
  }

  protected override loadRecord(): void {
    this._requestPrescriptionList();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestPrescriptionList();
  }

  _requestPrescriptionList(): void {
    void request({
      url: apiPath('SEE_DOC_QUERY_DETAIL_BY_RECORD_ID'),
      params: { record_id: this.getNavigationParam('id') },
      success: this.forThisRecord(({ result }) => {
        const drugs = recordOf(result)?.prescription_drugs;
        this.setState({
          medical_record: partOf(result, 'medical_record'),
          visit_info: partOf(result, 'visit_info'),
          diagonsis_str: recordOf(result)?.diagonsis_str,
          prescription_drugs: Array.isArray(drugs) ? listOf<PrescriptionDrug>(drugs) : null,
        });
      }),
    });
  }

  _renderPrescriptionInfoItem = (drug: PrescriptionDrug, index: number) => <DrugLine key={index} drug={drug} variant="record" />;

  _renderPrescriptionList(): React.ReactNode {
    const drugs = this.state.prescription_drugs;
    if (drugs === null) return null;
    return (
      <View testID="record-prescriptions">
        <SectionBar title="处方信息" />
        {drugs.map(this._renderPrescriptionInfoItem)}
      </View>
    );
  }

  override render(): React.ReactNode {
    const { medical_record: record, visit_info: visit } = this.state;
    return (
      <ScrollView style={styles.page} testID="screen-DiagnoseRecordDetail">
        <View style={styles.source}>
          <SourceIcon />
          <Text style={styles.sourceText}>{`记录来源：${textOf(record.source_comm)}`}</Text>
        </View>
        <SectionBar title="就诊信息" />
        <View style={styles.block}>
          <Text style={[styles.value, styles.gap]}>{`就诊时间：${textOf(visit.date_str)}`}</Text>
          <Text style={[styles.value, styles.gap]}>{`就诊医生：${textOf(visit.doctor_name)}`}</Text>
        </View>
        <SectionBar title="病历信息" />
        <View style={styles.block}>
          <Item heading="初步诊断：" value={this.state.diagonsis_str} />
          {RECORD_ITEMS.map(([heading, key]) => (
            <Item key={key} heading={heading} value={record[key]} />
          ))}
          <Text style={[styles.heading, styles.gap]}>
            疗效总评：<Text style={styles.value}>{textOf(record.effect_evaluate_comm)}</Text>
          </Text>
          <CurativeEffectBar style={styles.bar} value={record.effect_evaluate} disabled />
        </View>
        {this._renderPrescriptionList()}
      </ScrollView>
    );
  }
}

function Item({ heading, value }: { heading: string; value: unknown }) {
  return (
    <View style={styles.gap}>
      <Text style={styles.heading}>{heading}</Text>
      <Text style={styles.value}>{textOf(value)}</Text>
    </View>
  );
}

export function SectionBar({ title }: { title: string }) {
  return (
    <View style={styles.bar34}>
      <View style={styles.tag} />
      <Text style={styles.barTitle}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  source: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  sourceText: { fontSize: 14, color: '#92A7CB', marginLeft: 6 },
  bar34: { height: 34, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: '#EBF2FB' },
  tag: { width: 4, height: 13, backgroundColor: Colors.BLUE, marginRight: 8 },
  barTitle: { fontSize: 15, fontWeight: '500', color: Colors.C333 },
  block: { paddingHorizontal: 15, paddingBottom: 15 },
  gap: { marginTop: 15 },
  heading: { fontSize: 15, color: '#5E5E5E' },
  value: { fontSize: 15, color: Colors.C333, marginTop: 0 },
  bar: { marginTop: 15, alignSelf: 'center' },
});

export default DiagnoseRecordDetail;
