import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextField } from '../../components/TextField';
import { Colors } from '../../components/Colors';
import { PlusButton } from '../../components/PlusButton';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { isPhoneNum } from '../../components/Validators';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { type PageProps } from '../../shell/BasePage';
import { PickerPage } from '../../shell/PickerPage';
import { Chevron } from './PatientGlyphs';
import { AuditStatus, PATIENT_RELATIONS, RegType } from './patientTypes';
import { StepBar } from './StepBar';

// The real-name form: a patient (the user or a relative) is registered under the account. For an
// online follow-up visit the road goes on to the proof upload; otherwise back to the opener.
// A refused or failed save keeps everything typed.

type State = {
  name: string;
  relation: string;
  mobile: string;
  emergencyPhone: string;
  idNumber: string;
  visited: string;
};

const VISIT_QUESTION = '是否在Ostervale就诊过';
const VISIT_ANSWERS = ['是', '否'];
const ID_NUMBER_LENGTH = 18;

/** What "下一步" needs before it can be pressed. */
export function newPatientFormComplete(s: Pick<State, 'name' | 'relation' | 'emergencyPhone' | 'idNumber' | 'visited'>): boolean {
  return (
    s.name.length > 0 && s.idNumber.length === ID_NUMBER_LENGTH && isPhoneNum(s.emergencyPhone) && s.relation !== '' && s.visited !== ''
  );
}

export class AddNewPatient extends PickerPage<PageProps<'AddNewPatient'>, State> {
  static override navigationOptions = { title: '实名认证' };

  override state: State = {
    name: '',
    relation: '',
    mobile: '',
    emergencyPhone: '',
    idNumber: '',
    visited: '',
  };

  private saving = false;

  private _bookingKind(): string {
    const kind = this.getNavigationParam<unknown>('regType');
    return typeof kind === 'string' && kind !== '' ? kind : RegType.EXPERTS;
  }

  private _openPicker(title: string, data: readonly string[], current: string, take: (value: string) => void): void {
    this._showPicker({
      pickerData: [...data],
      selectedValue: current ? [current] : undefined,
      pickerTitleText: title,
      onPickerConfirm: (values) => {
        if (typeof values[0] === 'string') take(values[0]);
      },
    });
  }

  _selectRelation(): void {
    this._openPicker('与患者关系', PATIENT_RELATIONS, this.state.relation, (relation) => this.setState({ relation }));
  }

  _selectVisited(): void {
    this._openPicker(VISIT_QUESTION, VISIT_ANSWERS, this.state.visited, (visited) => this.setState({ visited }));
  }

  _nextStep(): void {
    if (this.saving || !newPatientFormComplete(this.state)) return;
    const relation = PATIENT_RELATIONS.indexOf(this.state.relation as (typeof PATIENT_RELATIONS)[number]) + 1;
    if (relation < 1) return;
    this.saving = true;
    const data = {
      name: this.state.name,
      mobile: this.state.mobile,
      id_number: this.state.idNumber,
      relation,
      emergency_phone: this.state.emergencyPhone,
    };
    void request<{ id: number; status: number }>({
      url: apiPath('ADD_PATIENT'),
      method: 'POST',
      data,
      success: (body) => {
        this.saving = false;
        const result = body.result;
        if (this._bookingKind() === RegType.EXPERTS && result?.status === AuditStatus.NO_PROOF) {
          this.navigateTo('UploadData', { id: result.id, goBackPage: this.getNavigationParam('goBackPage') });
        } else {
          this.goBack();
        }
      },
      fail: () => {
        // The request layer has shown why; the form keeps its input for another try.
        this.saving = false;
      },
    });
  }

  private _renderField(
    label: string,
    value: string,
    onChangeText: (text: string) => void,
    options: { placeholder?: string; maxLength: number; keyboardType?: 'phone-pad' | 'ascii-capable'; testID: string },
  ) {
    return (
      <View style={styles.row}>
        {label ? <Text style={styles.label}>{label}</Text> : null}
        <TextField
          testID={options.testID}
          style={styles.input}
          value={value}
          onChangeText={onChangeText}
          placeholder={options.placeholder}
          placeholderTextColor={Colors.C999}
          maxLength={options.maxLength}
          keyboardType={options.keyboardType}
          autoCorrect={false}
          autoCapitalize="none"
          underlineColorAndroid="transparent"
        />
      </View>
    );
  }

  private _renderChoice(label: string, value: string, onPress: () => void, testID: string) {
    return (
      <TouchableOpacity style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
        <Text style={styles.label}>{label}</Text>
        <Text style={[styles.input, styles.choice]} numberOfLines={1}>
          {value}
        </Text>
        <Chevron />
      </TouchableOpacity>
    );
  }

  override render() {
    const s = this.state;
    return (
      <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="add-new-patient-form">
        <Text style={styles.tip}>此信息仅您和医生可见，为了给您带来更准确的医疗服务， 请您务必填写真实资料</Text>
        {this._bookingKind() === RegType.EXPERTS ? <StepBar step={1} /> : null}
        <View style={styles.form}>
          {this._renderField('', s.name, (name) => this.setState({ name }), {
            placeholder: '请输入姓名',
            maxLength: 11,
            testID: 'patient-name',
          })}
          {this._renderChoice('与患者关系：', s.relation, () => this._selectRelation(), 'patient-relation')}
          {this._renderField('手机号：', s.mobile, (mobile) => this.setState({ mobile }), {
            placeholder: '请输入手机号（非必填）',
            maxLength: 11,
            keyboardType: 'phone-pad',
            testID: 'patient-mobile',
          })}
          {this._renderField('紧急联系人电话：', s.emergencyPhone, (emergencyPhone) => this.setState({ emergencyPhone }), {
            placeholder: '请输入手机号',
            maxLength: 11,
            keyboardType: 'phone-pad',
            testID: 'patient-emergency-phone',
          })}
          {this._renderField('身份证号：', s.idNumber, (idNumber) => this.setState({ idNumber }), {
            maxLength: ID_NUMBER_LENGTH,
            keyboardType: 'ascii-capable',
            testID: 'patient-id-number',
          })}
          {this._renderChoice(`${VISIT_QUESTION}：`, s.visited, () => this._selectVisited(), 'patient-visited')}
        </View>
        <View style={styles.buttonWrap}>
          <PlusButton
            title="下一步"
            disabled={!newPatientFormComplete(s)}
            onPress={() => this._nextStep()}
            style={{ width: scaleWidthSize(310) }}
          />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF7 },
  tip: {
    fontSize: 12,
    lineHeight: 17,
    color: Colors.ORG,
    backgroundColor: '#FFF6EC',
    paddingHorizontal: 15,
    paddingVertical: 8,
  },
  form: { backgroundColor: 'white', marginTop: 10, paddingLeft: 15 },
  row: {
    minHeight: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CEC,
  },
  // The label keeps its one line; the field takes what is left, down to nothing on a narrow screen.
  label: { flexShrink: 0, fontSize: 15, color: Colors.C333 },
  input: { flex: 1, minWidth: 0, fontSize: 15, color: Colors.C333, paddingVertical: 12, paddingHorizontal: 0 },
  choice: { textAlign: 'right', marginRight: 8 },
  buttonWrap: { alignItems: 'center', marginTop: 40, marginBottom: 40 },
});

export default AddNewPatient;
