import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { apiPath } from '../../services/ApiEndpoints';
import { textOf, type ReplyRecord } from '../../services/replyShape';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { GREY_BAND, Head, SignaturePicture } from './PrescriptionParts';
import { contentText, diagnosesText, partOf } from './prescriptionTexts';

// The medical record sheet that the doctor wrote for one video visit.

type State = { patient_info: ReplyRecord; medical_record: ReplyRecord; doctor_info: ReplyRecord };

export class MedicalHistoryPreview extends BasePage<PageProps<'MedicalHistoryPreview'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '病历详情' };

  override state: State = { patient_info: {}, medical_record: {}, doctor_info: {} };

  protected override readonly keyParams = ['orderId'];

  protected override keyParamsChanged(): void {
    this.setState({ patient_info: {}, medical_record: {}, doctor_info: {} });
  }

  protected override loadRecord(): void {
    this._requestMedicalHistoryList();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestMedicalHistoryList();
  }

  _requestMedicalHistoryList(): void {
    void request({
      url: apiPath('MEDICAL_FETCH'),
      params: { video_order_id: this.getNavigationParam('orderId') },
      success: this.forThisRecord(({ result }) => {
        this.setState({
          patient_info: partOf(result, 'patient_info'),
          medical_record: partOf(result, 'medical_record'),
          doctor_info: partOf(result, 'doctor_info'),
        });
      }),
    });
  }

  _getDiagnoseDics(): string {
    return diagnosesText(this.state.medical_record.diagnose_dics);
  }

  _getContent(): string {
    return contentText(this.state.medical_record);
  }

  override render(): React.ReactNode {
    const { patient_info: patient, medical_record: record, doctor_info: doctor } = this.state;
    return (
      <ScrollView style={styles.page} testID="screen-MedicalHistoryPreview">
        <Text style={styles.title}>Ostervale互联网诊疗病历</Text>
        <View style={styles.heads}>
          <View style={styles.spread}>
            <Head label="姓名" value={patient.name} blanks={2} />
            <Head label="性别" value={patient.gender_comm} blanks={2} />
            <Head label="年龄" value={patient.age} blanks={2} suffix="岁" />
          </View>
          <Head label="患者身份证号" value={patient.id_number} blanks={2} style={styles.gap} />
        </View>
        <View style={styles.band} />
        <View style={styles.block}>
          <Text style={styles.grey}>初步诊断</Text>
          <Text style={styles.text} testID="diagnoses-text">
            {this._getDiagnoseDics()}
          </Text>
        </View>
        <View style={styles.band} />
        <View style={styles.block}>
          <Text style={styles.grey}>内容</Text>
          <Text style={styles.text} testID="content-text">
            {this._getContent()}
          </Text>
          <Text style={[styles.dark, styles.gap]}>嘱托与建议</Text>
          <Text style={styles.text}>{textOf(record.advice)}</Text>
          <View style={[styles.signLine, styles.gap]}>
            <Text style={styles.dark}>医生签名</Text>
            <SignaturePicture signer={doctor} testID="doctor-signature" />
          </View>
        </View>
        <View style={styles.foot} />
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '500', color: Colors.C333, paddingVertical: 20 },
  heads: { paddingHorizontal: 15, paddingBottom: 15 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  gap: { marginTop: 12 },
  band: { height: 10, backgroundColor: GREY_BAND },
  block: { padding: 15 },
  grey: { fontSize: 14, color: '#5E5E5E' },
  dark: { fontSize: 14, color: Colors.C333 },
  text: { fontSize: 14, color: Colors.C333, marginTop: 10, lineHeight: 21 },
  signLine: { flexDirection: 'row', alignItems: 'center' },
  foot: { height: 60 },
});

export default MedicalHistoryPreview;
