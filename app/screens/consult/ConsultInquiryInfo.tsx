import React from 'react';
import { ScrollView, View } from 'react-native';
import { PlusButton } from '../../components/PlusButton';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { apiPath } from '../../services/ApiEndpoints';
import { OSSUploader } from '../../services/OSSUploader';
import type { PickedPicture } from '../../services/PicturePicker';
import { request } from '../../services/request';
import { ConsultPictures, INQUIRY_PICTURE_PREFIX } from './ConsultPictures';
import { formStyles, PickerFormPage, TagSection, VisitedBlock } from './ConsultForm';
import type { PageProps } from '../../shell/BasePage';
import {
  dictListOf,
  DictList,
  lastIdOf,
  paidOrderId,
  selectable,
  selectedIds,
  type ConsultDictEntry,
  type SelectableEntry,
} from './consultTypes';

// The second step of a picture-and-text intake for a consulting person registered earlier: the
// visit history, the help wanted and pictures; it creates the order and hands it to the payment
// screen. A paid order (the result names the order) opens the chat, anything else the order detail.

type State = {
  visited: boolean;
  duration: string | null;
  durations: ConsultDictEntry[];
  help: SelectableEntry[];
  descriptions: SelectableEntry[];
  pictures: PickedPicture[];
};

export class ConsultInquiryInfo extends PickerFormPage<State, PageProps<'ConsultInquiryInfo'>> {
  static override navigationOptions = { title: '咨询信息' };

  override state: State = { visited: false, duration: null, durations: [], help: [], descriptions: [], pictures: [] };

  private submitting = false;

  override componentDidMount(): void {
    super.componentDidMount();
    void request({
      url: apiPath('CONSULT_DICT'),
      success: (body) => {
        if (!this.mounted) return;
        this.setState({
          durations: dictListOf(body.result, DictList.DURATION),
          help: selectable(dictListOf(body.result, DictList.HELP)),
          descriptions: selectable(dictListOf(body.result, DictList.DESCRIPTION)),
        });
      },
    });
  }

  _selectDuration = () =>
    this._openPicker(
      '患病时长',
      this.state.durations.map((d) => d.text),
      this.state.duration,
      (duration) => this.setState({ duration }),
    );

  _canSubmit(): boolean {
    const s = this.state;
    return !(s.visited && s.duration === null) && s.help.some((t) => t.selected);
  }

  _submit = (): void => {
    if (this.submitting || !this._canSubmit()) return;
    this.submitting = true;
    const done = () => {
      this.submitting = false;
    };
    OSSUploader.asyncMultiUpload(INQUIRY_PICTURE_PREFIX, [...this.state.pictures], (addresses) => {
      if (!addresses) done();
      else this._submitRequest(addresses, done);
    }).catch(done);
  };

  _submitRequest(addresses: string[], done: () => void): void {
    const s = this.state;
    const doctorId = this.getNavigationParam('doctorId');
    const order: Record<string, unknown> = {
      doctor_id: doctorId,
      disease_desc: selectedIds(s.descriptions),
      expect_help: selectedIds(s.help),
      drug_desc: addresses.join(','),
      type: this.getNavigationParam('consultType') === 'consult' ? 1 : 2,
      visited: s.visited ? 1 : 0,
      soft_order_person_id: this.getNavigationParam('personId'),
    };
    const duration = s.visited ? lastIdOf(s.durations, s.duration) : undefined;
    if (duration !== undefined) order.disease_duration = duration;
    this._createOrder(order, done, (result, id) => {
      if (paidOrderId(result, id)) this.navigateTo('ConsultConversation', { friendId: doctorId });
      else this.navigateTo('ConsultOrder', { id });
    });
  }

  override render() {
    const s = this.state;
    return (
      <ScrollView style={formStyles.page} testID="consult-inquiry-info">
        <VisitedBlock
          visited={s.visited}
          duration={s.duration}
          onVisited={(visited) => this.setState({ visited })}
          onDuration={this._selectDuration}
          testID="inquiry"
        />
        <TagSection title="希望获得的帮助" tags={s.help} onChange={(help) => this.setState({ help })} testID="inquiry-help" />
        <ConsultPictures pictures={s.pictures} onChange={(pictures) => this.setState({ pictures })} isMounted={() => this.mounted} />
        <View style={formStyles.button}>
          <PlusButton title="提交" disabled={!this._canSubmit()} onPress={this._submit} style={{ width: scaleWidthSize(310) }} />
        </View>
      </ScrollView>
    );
  }
}

export default ConsultInquiryInfo;
