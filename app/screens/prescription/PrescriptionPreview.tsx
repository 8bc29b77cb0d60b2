import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { LinearGradient } from '../../platform/LinearGradient';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { ApprovalStamp, DrugLine, GREY_BAND, Head, SignaturePicture, TakeMedicineEntry } from './PrescriptionParts';
import { BuyDrugStatus, partOf, type PrescriptionDrug } from './prescriptionTexts';

// One prescription. Its purchase status chooses the form: a payable prescription shows the whole
// sheet and the buy block; one already bought or closed (2, 3) only its drugs and the schedule
// entry; any other status the whole sheet without the buy block. The sheet reads the prescription
// again whenever it comes back into view, so one bought in the meantime no longer offers "去购药".

type State = {
  prescription_detail: ReplyRecord;
  patient_info: ReplyRecord;
  prescription_drugs: PrescriptionDrug[];
  doctor_info: ReplyRecord;
  pharmacist_info: ReplyRecord;
};

const EMPTY: State = {
  prescription_detail: {},
  patient_info: {},
  prescription_drugs: [],
  doctor_info: {},
  pharmacist_info: {},
};

/** The body of the sheet for a status: compact for 2 and 3 (numbers only), else the whole sheet. */
export function isCompactStatus(status: unknown): boolean {
  return status === 2 || status === 3;
}

export function canBuy(status: unknown): boolean {
  return status === BuyDrugStatus.PAYABLE;
}

export class PrescriptionPreview extends BasePage<PageProps<'PrescriptionPreview'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '处方详情' };

  override state: State = EMPTY;

  private leftOnce = false;

  protected override readonly keyParams = ['prescriptionId'];

  /** Another prescription: nothing of the old one stays. */
  protected override keyParamsChanged(): void {
    this.setState(EMPTY);
  }

  protected override loadRecord(): void {
    this._requestPrescriptionInfo();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestPrescriptionInfo();
  }

  override willBlurSubscription(): void {
    super.willBlurSubscription();
    this.leftOnce = true;
  }

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    if (this.leftOnce) this._requestPrescriptionInfo();
  }

  _requestPrescriptionInfo(): void {
    const id = this.getNavigationParam('prescriptionId');
    void request({
      url: apiPath('PRESCRIPTION_FETCH_BY_ID'),
      params: { id },
      success: this.forThisRecord(({ result }) => {
        this.setState({
          prescription_detail: partOf(result, 'prescription_detail'),
          patient_info: partOf(result, 'patient_info'),
          prescription_drugs: listOf<PrescriptionDrug>((result as ReplyRecord | null)?.prescription_drugs),
          doctor_info: partOf(result, 'doctor_info'),
          pharmacist_info: partOf(result, 'pharmacist_info'),
        });
      }),
    });
  }

  _toTakeMedicineSingle = (): void => {
    this.navigateTo('TakeMedicineSingle', { id: this.getNavigationParam('prescriptionId') });
  };

  _toBuyDrug = (): void => {
    this.navigateTo('ConfirmOrder', { prescriptionId: this.getNavigationParam('prescriptionId') });
  };

  _renderPrescriptionInfoItem = (drug: PrescriptionDrug, index: number, all: PrescriptionDrug[]) => {
    const id = textOf(drug.drug_id);
    return <DrugLine key={id ? `d-${id}` : `i-${index}`} drug={drug} variant="sheet" last={index === all.length - 1} />;
  };

  _renderPrescriptionList(): React.ReactNode {
    return <View style={styles.white}>{this.state.prescription_drugs.map(this._renderPrescriptionInfoItem)}</View>;
  }

  _renderFullSheet(): React.ReactNode {
    const { prescription_detail: detail, patient_info: patient, doctor_info: doctor, pharmacist_info: pharmacist } = this.state;
    return (
      <View testID="prescription-full">
        <View style={styles.white}>
          <Text style={styles.title}>Ostervale互联网诊疗处方</Text>
          <View style={styles.heads}>
            <View style={styles.spread}>
              <Head style={styles.head} label="姓名" value={patient.name} />
              <Head style={styles.head} label="性别" value={patient.gender_comm} />
              <Head style={styles.head} label="年龄" value={patient.age} suffix="岁" />
            </View>
            <View style={styles.spread}>
              <Head style={styles.head} label="处方类型" value={detail.prescription_type_comm} />
              <Head style={styles.head} label="费别" value={detail.cost_type_comm} />
            </View>
            <Head style={styles.head} label="患者身份证号" value={patient.id_number} />
            <Head style={styles.head} label="本次诊断" value={detail.diagnosis} />
          </View>
          <View style={styles.band} />
          <Text style={styles.rx}>Rx</Text>
        </View>
        {this._renderPrescriptionList()}
        <View style={styles.band} />
        <View style={styles.white}>
          <View style={styles.signBlock}>
            <View style={styles.signLine}>
              <View style={styles.signer}>
                <Text style={styles.signLabel}>开方医生签名 </Text>
                <SignaturePicture signer={doctor} testID="doctor-signature" />
              </View>
              <Text style={styles.signLabel}>
                {'处方金额 '}
                <Text style={styles.amount}>{`${textOf(detail.amount)}元`}</Text>
              </Text>
            </View>
            <View style={[styles.signer, styles.signGap]}>
              <Text style={styles.signLabel}>药师签名 </Text>
              <SignaturePicture signer={pharmacist} testID="pharmacist-signature" />
            </View>
            <Text style={[styles.time, styles.signGap]}>{`处方生成时间：${textOf(detail.create_time)}`}</Text>
          </View>
          <View style={styles.band} />
          <TakeMedicineEntry onPress={this._toTakeMedicineSingle} />
          <ApprovalStamp />
        </View>
      </View>
    );
  }

  /** The body by status: the compact view for 2 or 3, else the whole sheet. */
  _isLoseEfficacy(): React.ReactNode {
    if (isCompactStatus(this.state.prescription_detail.buy_drug_status)) {
      return (
        <View testID="prescription-compact">
          {this._renderPrescriptionList()}
          <View style={styles.band} />
          <TakeMedicineEntry onPress={this._toTakeMedicineSingle} />
        </View>
      );
    }
    return this._renderFullSheet();
  }

  /** The notice and "去购药", for a payable prescription only. */
  _isShoppingMedical(): React.ReactNode {
    if (!canBuy(this.state.prescription_detail.buy_drug_status)) return null;
    return (
      <View style={styles.white} testID="buy-block">
        <View style={styles.notice}>
          <Text style={styles.noticeText}>处方72小时内有效，请尽快线上缴费</Text>
        </View>
        <TouchableOpacity onPress={this._toBuyDrug} activeOpacity={0.8} accessibilityRole="button" testID="buy-drug">
          <LinearGradient colors={['#76B6F8', Colors.BLUE]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.buy}>
            <Text style={styles.buyText}>去购药</Text>
          </LinearGradient>
        </TouchableOpacity>
      </View>
    );
  }

  override render(): React.ReactNode {
    return (
      <ScrollView style={styles.page} testID="screen-PrescriptionPreview">
        {this._isLoseEfficacy()}
        {this._isShoppingMedical()}
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F5F8' },
  white: { backgroundColor: 'white' },
  title: { textAlign: 'center', fontSize: 17, fontWeight: '500', color: Colors.C333, paddingTop: 20, paddingBottom: 10 },
  heads: { paddingHorizontal: 15, paddingBottom: 15 },
  spread: { flexDirection: 'row', justifyContent: 'space-between' },
  head: { marginTop: 10 },
  band: { height: 10, backgroundColor: GREY_BAND },
  rx: { fontSize: 16, fontWeight: '500', color: Colors.C333, paddingHorizontal: 15, paddingTop: 15 },
  signBlock: { height: 116.5, justifyContent: 'center', paddingHorizontal: 15 },
  signLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  signer: { flexDirection: 'row', alignItems: 'center' },
  signGap: { marginTop: 20 },
  signLabel: { fontSize: 14, color: '#5E5E5E' },
  amount: { color: '#FC9A50', fontWeight: '500' },
  time: { fontSize: 12, color: '#A2A2A2' },
  notice: { height: 34, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: '#FDEED7' },
  noticeText: { fontSize: 12, fontWeight: '500', color: '#FC9A50' },
  buy: { height: 47, justifyContent: 'center', alignItems: 'center' },
  buyText: { color: 'white', fontSize: 16, fontWeight: '500' },
});

export default PrescriptionPreview;
