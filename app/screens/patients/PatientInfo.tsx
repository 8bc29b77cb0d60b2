import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { CustomButton } from '../../components/CustomButton';
import { ImageViewer } from '../../components/ImageViewer';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { apiPath } from '../../services/ApiEndpoints';
import { recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { AUDIT_TEXT_COLOR, AuditStatus, proofPictureUrls, type PatientDetail } from './patientTypes';

// One patient of the account: the real-name data, the proof of an earlier visit with its pictures,
// the reason of a rejection, and the way to the first or a new proof upload. Loaded again each time
// the screen gains focus, so a proof sent meanwhile shows its new state.

type State = { detail: PatientDetail | null; viewerIndex: number | null };

const TILE_W = scaleWidthSize(167);
const TILE_H = scaleWidthSize(114);

const text = (value: unknown): string => textOf(value);

export class PatientInfo extends BasePage<PageProps<'PatientInfo'>, State> {
  static override navigationOptions = { title: '患者管理' };

  override state: State = { detail: null, viewerIndex: null };

  protected override readonly keyParams = ['id'];

  /** Reached again for another patient: what showed belongs to the first one. */
  protected override keyParamsChanged(): void {
    this.setState({ detail: null, viewerIndex: null });
  }

  protected override loadRecord(): void {
    this._requestPatient();
  }

  override didFocusSubscription(): void {
    super.didFocusSubscription();
    this._requestPatient();
  }

  private _patientId(): unknown {
    return this.getNavigationParam('id');
  }

  _requestPatient(): void {
    const id = this._patientId();
    // Without a patient there is nothing to ask for.
    if ((typeof id !== 'number' && typeof id !== 'string') || id === '') return;
    this.beginLoad();
    void request<PatientDetail>({
      url: apiPath('PATIENT_INFO', undefined, id),
      success: this.forThisRecord((body) => {
        const detail = recordOf<PatientDetail>(body.result);
        if (detail) this.setState({ detail });
      }),
    });
  }

  _uploadProof(): void {
    this.navigateTo('UploadData', { id: this._patientId(), goBackPage: 'PatientInfo' });
  }

  private _renderLine(label: string, value: string) {
    return (
      <View style={styles.line} key={label}>
        <Text style={styles.lineLabel}>{label}</Text>
        <Text style={styles.lineValue} selectable>
          {value}
        </Text>
      </View>
    );
  }

  _renderProof(detail: PatientDetail) {
    const urls = proofPictureUrls(detail);
    return (
      <View style={styles.section} testID="patient-proof">
        {this._renderLine('诊断疾病', text(detail.disease))}
        {this._renderLine('最近线下就诊时间', text(detail.last_visit_date))}
        <Text style={styles.heading}>病历资料</Text>
        <View style={styles.tiles}>
          {urls.map((url, index) => (
            <TouchableOpacity
              key={`${index}-${url}`}
              testID={`patient-proof-picture-${index}`}
              accessibilityRole="imagebutton"
              style={styles.tile}
              onPress={() => this.setState({ viewerIndex: index })}>
              <Image source={{ uri: url }} style={styles.tileImage} resizeMode="cover" />
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  override render() {
    const detail = this.state.detail;
    const status = detail?.audit_status;
    const urls = proofPictureUrls(detail);
    const closeViewer = () => this.setState({ viewerIndex: null });
    return (
      <View style={styles.page} testID="patient-info">
        <ScrollView style={styles.page} contentContainerStyle={styles.content}>
          <View style={styles.section}>
            {this._renderLine('姓名', text(detail?.name))}
            {this._renderLine('性别', text(detail?.gender))}
            {this._renderLine('年龄', text(detail?.age) === '' ? '' : `${text(detail?.age)}岁`)}
          </View>
          <View style={styles.section}>
            {this._renderLine('与患者关系', text(detail?.relation_str))}
            {this._renderLine('手机号', text(detail?.mobile))}
            {this._renderLine('身份证号', text(detail?.id_number))}
            {this._renderLine('紧急联系人电话', text(detail?.emergency_phone))}
          </View>
          {detail && typeof status === 'number' && status > AuditStatus.NO_PROOF ? this._renderProof(detail) : null}
        </ScrollView>
        {status === AuditStatus.REJECTED ? (
          <Text style={styles.reason} testID="patient-reject-reason">{`审核未通过原因：\n${text(detail?.reason)}`}</Text>
        ) : null}
        {status === AuditStatus.NO_PROOF || status === AuditStatus.REJECTED ? (
          <CustomButton
            title={status === AuditStatus.NO_PROOF ? '上传复诊信息' : '重新上传复诊信息'}
            onPress={() => this._uploadProof()}
            style={styles.button}
            textStyle={styles.buttonText}
          />
        ) : null}
        <ImageViewer
          visible={this.state.viewerIndex !== null}
          imageUrls={urls.map((url) => ({ url }))}
          index={this.state.viewerIndex ?? 0}
          onClick={closeViewer}
          onCancel={closeViewer}
          onRequestClose={closeViewer}
          saveToLocalByLongPress={false}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF7 },
  content: { paddingBottom: 20 },
  section: { backgroundColor: 'white', marginTop: 10, paddingHorizontal: 15 },
  line: {
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CEC,
  },
  lineLabel: { width: 130, fontSize: 15, color: Colors.C666 },
  lineValue: { flex: 1, fontSize: 15, color: Colors.C333, textAlign: 'right' },
  heading: { fontSize: 15, color: Colors.C666, marginTop: 14, marginBottom: 10 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', paddingBottom: 5 },
  tile: { width: TILE_W, height: TILE_H, marginBottom: 10, borderRadius: 4, overflow: 'hidden', backgroundColor: Colors.CF3 },
  tileImage: { width: '100%', height: '100%' },
  reason: {
    fontSize: 14,
    lineHeight: 20,
    color: AUDIT_TEXT_COLOR,
    backgroundColor: 'white',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  button: { height: 50, borderRadius: 0, justifyContent: 'center', alignItems: 'center' },
  buttonText: { fontSize: 16 },
});

export default PatientInfo;
