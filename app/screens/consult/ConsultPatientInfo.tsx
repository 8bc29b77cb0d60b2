import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextField } from '../../components/TextField';
import { Colors } from '../../components/Colors';
import { PlusButton } from '../../components/PlusButton';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { Toast } from '../../components/Toast';
import { isPhoneNum } from '../../components/Validators';
import { apiPath, type PathValue } from '../../services/ApiEndpoints';
import { OSSUploader } from '../../services/OSSUploader';
import type { PickedPicture } from '../../services/PicturePicker';
import { idOf, recordOf, textOf } from '../../services/replyShape';
import { request, UNREADABLE_REPLY_MESSAGE } from '../../services/request';
import { WebPageUrls } from '../webpage/WebPageUrls';
import { ConsultPictures, INQUIRY_PICTURE_PREFIX } from './ConsultPictures';
import { ChoiceButtons, FieldLabel, formStyles, PickerFormPage, PickerRow, TagSection, VisitedBlock } from './ConsultForm';
import type { PageProps } from '../../shell/BasePage';
import {
  CONSULT_KIND_WIRE,
  consultKindOf,
  dictListOf,
  DictList,
  firstSlotIdOf,
  lastIdOf,
  phoneSlotLabel,
  selectable,
  selectedIds,
  slotsOf,
  videoSlotLabel,
  type ConsultDictEntry,
  type ConsultKind,
  type PhoneConsultSlot,
  type SelectableEntry,
  type VideoConsultSlot,
} from './consultTypes';

// The form filled in before buying a consultation with one doctor: the consulting person (always),
// and by kind the visit history, state tags and pictures (picture-and-text), or a mobile number
// and a time slot (phone, video). Submitting registers the person, uploads the pictures, creates
// the order and hands it to the payment screen, whose result opens the order detail.
//
// A retry after a failed order reuses the person the first attempt registered while the person's
// fields are unchanged. The illness duration is sent only while the visit answer is "是".

const AGE_LIMIT = 200;
const SLOT_ELLIPSIS = 20;

type State = {
  name: string;
  gender: 0 | 1 | null;
  age: string | number;
  education: string | null;
  occupation: string;
  mobile: string;
  phoneSlot: string | null;
  videoSlot: string | null;
  agreed: boolean;
  visited: boolean;
  duration: string | null;
  pictures: PickedPicture[];
  tags: SelectableEntry[];
  callPrefix: string;
  educations: ConsultDictEntry[];
  durations: ConsultDictEntry[];
  phoneSlots: PhoneConsultSlot[];
  videoSlots: VideoConsultSlot[];
};

/** What the age field takes of a typed text: zero to three digits, above 200 becomes 200. */
export function ageEdit(previous: string | number, typed: string): string | number {
  if (!/^\d{0,3}$/.test(typed)) return previous;
  if (typed !== '' && Number(typed) > AGE_LIMIT) return AGE_LIMIT;
  return typed;
}

export class ConsultPatientInfo extends PickerFormPage<State, PageProps<'ConsultPatientInfo'>> {
  static override navigationOptions = { title: '咨询人信息' };

  override state: State = {
    name: '',
    gender: null,
    age: '',
    education: null,
    occupation: '',
    mobile: '',
    phoneSlot: null,
    videoSlot: null,
    agreed: false,
    visited: false,
    duration: null,
    pictures: [],
    tags: [],
    callPrefix: '',
    educations: [],
    durations: [],
    phoneSlots: [],
    videoSlots: [],
  };

  /** The person registered by an earlier attempt, with the fields it was registered with. */
  private registered: { fields: string; id: unknown } | null = null;
  private submitting = false;

  private get kind(): ConsultKind {
    return consultKindOf(this.getNavigationParam('consultType'));
  }

  protected override readonly keyParams = ['id', 'consultType'];

  /** Another doctor or kind: the slots offered and chosen were the first one's. */
  protected override keyParamsChanged(): void {
    this.setState({ phoneSlots: [], videoSlots: [], phoneSlot: null, videoSlot: null });
  }

  protected override loadRecord(): void {
    this._requestDoctorSlots();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestDict();
    this._requestDoctorSlots();
  }

  private _requestDoctorSlots(): void {
    if (this.kind === 'call') this._requestSlots('CONSULT_CALL_CONFIG', 'configs');
    else if (this.kind === 'video') this._requestSlots('VIDEO_SCHEDULE_RECORDS', 'schedules');
  }

  // ---- loading ----

  _requestDict(): void {
    void request({
      url: apiPath('CONSULT_DICT'),
      success: (body) => {
        if (!this.mounted) return;
        this.setState({
          educations: dictListOf(body.result, DictList.EDUCATION),
          durations: dictListOf(body.result, DictList.DURATION),
          tags: selectable(dictListOf(body.result, DictList.STATE)),
        });
        this._requestLastInfo();
      },
    });
  }

  _requestSlots(key: 'CONSULT_CALL_CONFIG' | 'VIDEO_SCHEDULE_RECORDS', list: 'configs' | 'schedules'): void {
    void request({
      url: apiPath(key, { id: this.getNavigationParam<PathValue>('id') }),
      success: this.forThisRecord((body) => {
        const slots = slotsOf(recordOf(body.result)?.[list]);
        if (list === 'configs') this.setState({ phoneSlots: slots as PhoneConsultSlot[] });
        else this.setState({ videoSlots: slots as VideoConsultSlot[] });
      }),
    });
  }

  _requestLastInfo(): void {
    void request({
      url: apiPath('CONSULT_LAST_INFO'),
      success: (body) => {
        const info = recordOf(body.result);
        if (!info || !this.mounted) return;
        const gender = info.gender === 1 || info.gender === '1' ? 1 : info.gender === 0 || info.gender === '0' ? 0 : null;
        const age = info.age;
        const education = textOf(info.education_comm);
        // What the user typed or chose meanwhile is kept; the previous intake fills the rest.
        this.setState((s) => ({
          name: s.name !== '' ? s.name : textOf(info.name),
          gender: s.gender ?? gender,
          age: s.age !== '' ? s.age : typeof age === 'number' && age !== 0 ? age : typeof age === 'string' && age !== '0' ? age : '',
          education: s.education ?? (education !== '' ? education : null),
          occupation: s.occupation !== '' ? s.occupation : textOf(info.occupation),
          mobile: s.mobile !== '' ? s.mobile : textOf(info.phone),
          callPrefix: textOf(info.phone_consult_num),
        }));
      },
    });
  }

  // ---- pickers ----

  _selectEducation = () => {
    const texts = this.state.educations.map((e) => e.text);
    if (texts.length === 0) return;
    this._openPicker('文化程度', texts, this.state.education, (education) => this.setState({ education }));
  };

  _selectPhoneSlot = () => {
    const texts = this.state.phoneSlots.map(phoneSlotLabel);
    if (texts.length === 0) return;
    this._openPicker('通话时间', texts, this.state.phoneSlot, (phoneSlot) => this.setState({ phoneSlot }), SLOT_ELLIPSIS);
  };

  _selectVideoSlot = () => {
    const texts = this.state.videoSlots.map(videoSlotLabel);
    if (texts.length === 0) return;
    this._openPicker('视频时间', texts, this.state.videoSlot, (videoSlot) => this.setState({ videoSlot }), SLOT_ELLIPSIS);
  };

  _selectDuration = () => {
    const texts = this.state.durations.map((d) => d.text);
    this._openPicker('患病时长', texts, this.state.duration, (duration) => this.setState({ duration }));
  };

  // ---- submitting ----

  _canSubmit(): boolean {
    const s = this.state;
    if (!s.agreed || s.name === '' || s.gender === null || s.age === '') return false;
    if (this.kind === 'consult') return !(s.visited && s.duration === null) && s.tags.some((t) => t.selected);
    if (this.kind === 'call') return s.mobile !== '' && s.phoneSlot !== null;
    return s.mobile !== '' && s.videoSlot !== null;
  }

  /** The consulting person as the form holds it now. */
  _person(): Record<string, unknown> {
    const s = this.state;
    const person: Record<string, unknown> = {
      name: s.name,
      gender: s.gender,
      age: s.age,
      occupation: s.occupation,
      phone: s.mobile,
    };
    const education = lastIdOf(s.educations, s.education);
    if (education !== undefined) person.education = education;
    const slot =
      this.kind === 'call'
        ? firstSlotIdOf(s.phoneSlots, phoneSlotLabel, s.phoneSlot)
        : this.kind === 'video'
          ? firstSlotIdOf(s.videoSlots, videoSlotLabel, s.videoSlot)
          : undefined;
    if (slot !== undefined) person.schedule_id = slot;
    return person;
  }

  _next = (): void => {
    if (this.submitting) return;
    const s = this.state;
    if (s.name === '' || s.gender === null || s.age === '') {
      Toast.show('请完善信息');
      return;
    }
    if (this.kind !== 'consult' && !isPhoneNum(s.mobile)) {
      Toast.show('请输入正确手机号');
      return;
    }
    const person = this._person();
    const fields = JSON.stringify(person);
    this.submitting = true;
    const done = () => {
      this.submitting = false;
    };
    const withPerson = (personId: unknown) => {
      if (this.kind === 'consult') this._uploadImages(personId, done);
      else this._callSubmit(personId, done);
    };
    if (this.registered && this.registered.fields === fields) {
      withPerson(this.registered.id);
      return;
    }
    void request({
      url: apiPath('CONSULT_ADD_PATIENT'),
      method: 'POST',
      data: person,
      success: (body) => {
        // A person registered without a usable id cannot be ordered for: the failure road tells the user.
        const id = idOf(recordOf(body.result)?.id);
        if (id === undefined) throw new Error(UNREADABLE_REPLY_MESSAGE);
        this.registered = { fields, id };
        withPerson(id);
      },
      fail: done,
    });
  };

  _callSubmit(personId: unknown, done: () => void): void {
    this._createOrder(
      { doctor_id: this.getNavigationParam('id'), type: CONSULT_KIND_WIRE[this.kind], soft_order_person_id: personId },
      done,
      this._toOrder,
    );
  }

  _uploadImages(personId: unknown, done: () => void): void {
    const pictures = [...this.state.pictures];
    OSSUploader.asyncMultiUpload(INQUIRY_PICTURE_PREFIX, pictures, (addresses) => {
      if (!addresses) {
        done();
        return;
      }
      this._submitRequest(personId, addresses, done);
    }).catch(done);
  }

  _submitRequest(personId: unknown, addresses: string[], done: () => void): void {
    const s = this.state;
    const order: Record<string, unknown> = {
      doctor_id: this.getNavigationParam('id'),
      state: selectedIds(s.tags),
      drug_desc: addresses.join(','),
      type: 1,
      visited: s.visited ? 1 : 0,
      soft_order_person_id: personId,
    };
    // A duration chosen and then withdrawn (the answer went back to "否") is not sent.
    const duration = s.visited ? lastIdOf(s.durations, s.duration) : undefined;
    if (duration !== undefined) order.disease_duration = duration;
    this._createOrder(order, done, this._toOrder);
  }

  /** Whatever the payment reports, the order detail opens. */
  private _toOrder = (_result: unknown, id: unknown) => this.navigateTo('ConsultOrder', { id });

  // ---- drawing ----

  _renderMobile() {
    return (
      <View style={formStyles.line}>
        <FieldLabel text="联系手机号" required />
        <TextField
          style={formStyles.input}
          value={this.state.mobile}
          placeholder="请输入手机号码"
          keyboardType="phone-pad"
          maxLength={11}
          onChangeText={(mobile) => this.setState({ mobile })}
          testID="consult-mobile"
        />
      </View>
    );
  }

  _renderKindFields() {
    const s = this.state;
    if (this.kind === 'video') {
      return (
        <>
          {this._renderMobile()}
          <PickerRow
            label={s.videoSlot ?? '意向视频时间'}
            value={null}
            placeholder="请选择时间"
            onPress={this._selectVideoSlot}
            testID="consult-video-slot"
          />
        </>
      );
    }
    if (this.kind === 'call') {
      return (
        <>
          {this._renderMobile()}
          <PickerRow
            label={s.phoneSlot ?? '意向通话时间'}
            required
            value={null}
            placeholder={s.phoneSlot === null ? '请选择时间' : undefined}
            onPress={this._selectPhoneSlot}
            testID="consult-phone-slot"
          />
          <Text style={styles.tip}>
            {'由于医生工作的特殊性，实际通话时间会以医生发起的时间为准。如您病情紧急，建议您及时去医院就诊。\n'}
            <Text style={styles.bold}>{`请留意${s.callPrefix}开头的电话`}</Text>
          </Text>
        </>
      );
    }
    return null;
  }

  _renderConsultFields() {
    const s = this.state;
    return (
      <>
        <VisitedBlock
          visited={s.visited}
          duration={s.duration}
          onVisited={(visited) => this.setState({ visited })}
          onDuration={this._selectDuration}
          testID="consult"
        />
        <TagSection title="您目前的角色或状态" tags={s.tags} onChange={(tags) => this.setState({ tags })} testID="consult-tag" />
        <ConsultPictures pictures={s.pictures} onChange={(pictures) => this.setState({ pictures })} isMounted={() => this.mounted} />
      </>
    );
  }

  override render() {
    const s = this.state;
    return (
      <ScrollView style={formStyles.page} keyboardShouldPersistTaps="handled" testID="consult-patient-info">
        <View style={formStyles.block}>
          <View style={formStyles.line}>
            <FieldLabel text="姓名" required />
            <TextField
              style={formStyles.input}
              value={s.name}
              placeholder="请输入姓名"
              maxLength={10}
              onChangeText={(name) => this.setState({ name })}
              testID="consult-name"
            />
          </View>
          <View style={formStyles.line}>
            <FieldLabel text=" 性别" required />
            <ChoiceButtons
              options={[
                { title: '男', value: 1 as const },
                { title: '女', value: 0 as const },
              ]}
              value={s.gender}
              onChange={(gender) => this.setState({ gender })}
              testID="consult-gender"
            />
          </View>
          <View style={formStyles.line}>
            <FieldLabel text="年龄" required />
            <TextField
              style={formStyles.input}
              value={String(s.age)}
              placeholder="请输入年龄"
              keyboardType="number-pad"
              maxLength={3}
              onChangeText={(typed) => this.setState((st) => ({ age: ageEdit(st.age, typed) }))}
              testID="consult-age"
            />
          </View>
          <PickerRow label="文化程度" value={s.education} onPress={this._selectEducation} testID="consult-education" />
          <View style={formStyles.line}>
            <FieldLabel text="职业" />
            <TextField
              style={formStyles.input}
              value={s.occupation}
              placeholder="请输入职业"
              maxLength={10}
              onChangeText={(occupation) => this.setState({ occupation })}
              testID="consult-occupation"
            />
          </View>
          {this._renderKindFields()}
        </View>
        {this.kind === 'consult' ? this._renderConsultFields() : null}
        <TouchableOpacity
          style={styles.agreement}
          onPress={() => this.setState((st) => ({ agreed: !st.agreed }))}
          testID="consult-agreement">
          <View style={[styles.check, s.agreed && styles.checkOn]}>{s.agreed ? <Text style={styles.checkMark}>✓</Text> : null}</View>
          <Text style={styles.agreementText}>
            已阅读并同意
            <Text
              style={styles.link}
              onPress={() => this.navigateTo('BaseWebPage', { url: WebPageUrls.PROTOCOL4 })}
              testID="consult-protocol">
              《在线咨询服务协议》
            </Text>
          </Text>
        </TouchableOpacity>
        <View style={formStyles.button}>
          <PlusButton title="提交" disabled={!this._canSubmit()} onPress={this._next} style={{ width: scaleWidthSize(310) }} />
        </View>
      </ScrollView>
    );
  }
}

const styles = StyleSheet.create({
  tip: { fontSize: 12, color: Colors.C999, lineHeight: 18, paddingVertical: 10, paddingRight: 15 },
  bold: { fontWeight: 'bold', color: Colors.C333 },
  sectionTitle: { fontSize: 15, color: Colors.C333, fontWeight: '500' },
  agreement: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, marginTop: 20 },
  check: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.C999,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: Colors.BLUE, borderColor: Colors.BLUE },
  checkMark: { color: 'white', fontSize: 11, lineHeight: 14 },
  agreementText: { fontSize: 13, color: Colors.C666 },
  link: { color: Colors.BLUE },
});

export default ConsultPatientInfo;
