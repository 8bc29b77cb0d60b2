/*
 * Collects diagnosis, day and pictures in state and passes them on in two steps: the upload turns
 * the pictures into addresses, and the request then sends those with the ids and the day. A single
 * flag spans both steps, so a second press cannot start a parallel submission. The grid is changed
 * through functions that separate pictures kept from earlier from those the native picker still
 * remembers, and whatever clears or shortens the picker's selection has to update the grid along
 * with it. Losing focus and switching to another patient are the two moments when that selection
 * is emptied.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { ImageViewer } from '../../components/ImageViewer';
import { PlusButton } from '../../components/PlusButton';
import { scaleWidthSize, screenW } from '../../components/ScreenMetrics';
import { WheelPicker } from '../../platform/wheelPicker';
import { apiPath } from '../../services/ApiEndpoints';
import { OSSUploader } from '../../services/OSSUploader';
import { PickerOptionSets, PicturePicker } from '../../services/PicturePicker';
import { request } from '../../services/request';
import { type PageProps } from '../../shell/BasePage';
import { PickerPage } from '../../shell/PickerPage';
import { CalendarIcon, Chevron, DeleteMark, PlusMark } from './PatientGlyphs';
import type { Disease } from './patientTypes';
import { afterPick, afterPickerCleared, afterRemove, EMPTY_GRID, MAX_PROOF_PICTURES, pickerRoom, type ProofGrid } from './proofPictures';
import { SAMPLE_PICTURES } from './samplePictures';
import { StepBar } from './StepBar';
import { VisitDatePicker } from './VisitDatePicker';
import { listOf, recordOf, textOf } from '../../services/replyShape';

// The proof of an earlier visit: the main diagnosis, the day of the latest visit in person and
// pictures of the records. The pictures are uploaded one after another, then the proof is sent for
// review. A failed upload or a refused proof keeps every choice and picture for another try.

export const PROOF_PREFIX = 'hospital/patients/subsequent_visit/';

/**
 * The 48 is the section's side padding, 12 twice, plus the margins of three tiles, 4 on either
 * side of each. On a screen 360 wide a tile is 104; three of them with margins take 336, which is
 * just what the padding leaves.
 */
const TILE_W = (screenW - 48) / 3;
const TILE_H = (TILE_W * 2) / 3;

/**
 * Null means closed. Grid and samples share one viewer, so the list to page through is stored
 * together with the index.
 */
type Viewer = { urls: string[]; index: number } | null;

type State = {
  diseases: Disease[];
  /** The entry the user chose; its id is what the proof names. */
  disease: Disease | null;
  /**
   * An empty string means no day has been chosen yet; otherwise it has the form 2024-06-03 and is
   * sent as it stands.
   */
  date: string;
  grid: ProofGrid;
  viewer: Viewer;
  datePickerOpen: boolean;
};

const NOTE =
  'Veltora严格遵守《处方管理办法》等处方管理规定。在线开具处方前，医师应当掌握患者病历资料，确定患者在 实体医疗机构明确诊断为某种精神疾病后，可以针对相同诊断的疾病在线开具处方。为了使线上就诊过程顺利进 行，请上传您最近半年内在Ostervale的3次就诊记录！';

/** The entry behind a confirmed wheel: the row the wheel stood on when it names that value. */
export function chosenDisease(diseases: Disease[], value: string | undefined, row: number | undefined): Disease | null {
  // Without a confirmed value there is no entry, and the caller then keeps its earlier choice.
  if (typeof value !== 'string') return null;
  // The row counts only if the entry there bears the confirmed name. An index out of range gives
  // undefined and falls through to the search by name, which takes the first match. For ids 11, 12
  // and 13, with the last two named alike, row 2 gives 13 while row 0 with that shared name gives
  // 12.
  if (row !== undefined && diseases[row]?.name === value) return diseases[row];
  return diseases.find((d) => d.name === value) ?? null;
}

export class UploadData extends PickerPage<PageProps<'UploadData'>, State> {
  static override navigationOptions = { title: '上传复诊证明' };

  override state: State = {
    diseases: [],
    disease: null,
    date: '',
    grid: EMPTY_GRID,
    viewer: null,
    datePickerOpen: false,
  };

  /**
   * A plain field and not state: it changes at once, so a second press before the next render is
   * already turned away.
   */
  private submitting = false;

  /**
   * The route parameter that identifies whose proof this is. When it changes on the open screen,
   * keyParamsChanged runs.
   */
  protected override readonly keyParams = ['id'];

  /** Reached again for another patient: the proof begun belongs to the first one. */
  protected override keyParamsChanged(): void {
    // An open wheel would otherwise confirm into the new patient's form, and a selection left in
    // the picker would bring the first patient's pictures back with its next answer. The disease
    // list stays, since it is not tied to a patient.
    this._hidePicker();
    PicturePicker.removeAllPhoto();
    this.setState({ disease: null, date: '', grid: EMPTY_GRID, viewer: null, datePickerOpen: false });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.gesturesEnabled(false);
    this._requestDiseases();
  }

  override willBlurSubscription(): void {
    super.willBlurSubscription();
    // The picker forgets its selection; the grid keeps every picture chosen so far.
    PicturePicker.removeAllPhoto();
    // Belongs with the clearing above. The next answer from the picker replaces what is recorded
    // as its own, so pictures still recorded that way would vanish from the grid.
    this.setState((s) => ({ grid: afterPickerCleared(s.grid) }));
  }

  _requestDiseases(): void {
    void request<{ diseases?: unknown }>({
      url: apiPath('APPOINTMENT_DISEASES'),
      success: (body) => {
        const list = recordOf(body.result)?.diseases;
        // A reply without a list is ignored and leaves the state as it was. There is no handler
        // for a failed request either: the list stays empty, and that is what makes the next tap
        // on the diagnosis ask again.
        if (this.mounted && Array.isArray(list)) this.setState({ diseases: listOf<Disease>(list) });
      },
    });
  }

  _selectSick(): void {
    const { diseases, disease } = this.state;
    // A wheel without entries would be of no use. This tap only starts the load, and the user taps
    // again once the list is there.
    if (diseases.length === 0) {
      this._requestDiseases();
      return;
    }
    this._showPicker({
      pickerData: diseases.map((d) => textOf(d.name)),
      selectedValue: disease ? [disease.name] : undefined,
      pickerTitleText: '选择疾病',
      onPickerConfirm: (values) => {
        // Two entries may share a name: the wheel's row tells which one the user chose.
        const row = WheelPicker.state?.().indexes?.[0];
        // Uses the list as it is when the wheel is confirmed. If a load has replaced it in the
        // meantime, the name check in chosenDisease catches a row that no longer fits.
        const chosen = chosenDisease(this.state.diseases, values[0], row);
        // If no entry matches, the earlier diagnosis stays instead of being cleared.
        this.setState((s) => ({ disease: chosen ?? s.disease }));
      },
    });
  }

  _selectDate(): void {
    this.setState({ datePickerOpen: true });
  }

  _addPictures(): void {
    // What the picker may still offer next to the kept pictures: with two kept out of nine it is
    // 7. Its own remembered pictures come back with its answer and replace the earlier ones.
    const room = pickerRoom(this.state.grid);
    if (room <= 0) return;
    void PicturePicker.showImagePicker(
      (pictures, error) => {
        // A cancelled or failed pick changes nothing, and an answer that comes after the page is
        // gone is dropped.
        if (error || !this.mounted) return;
        // Works on the grid at the time of the answer, not at the time of the tap. If the focus
        // was lost while the picker was open, its pictures have since become kept ones, and
        // merging into the old grid would get that wrong.
        this.setState((s) => ({ grid: afterPick(s.grid, pictures) }));
      },
      { ...PickerOptionSets.multiple, maxCount: Math.min(MAX_PROOF_PICTURES, room) },
    );
  }

  _removePicture(index: number): void {
    // The index counts across the whole grid, kept pictures first. With one kept and two from the
    // picker, index 2 becomes picker index 1, while index 0 is a kept picture and yields null.
    const { grid, pickerIndex } = afterRemove(this.state.grid, index);
    // The picker has to forget the picture too, or its next answer would put the deleted one back
    // into the grid.
    if (pickerIndex !== null) PicturePicker.removePhotoAtIndex(pickerIndex);
    this.setState({ grid });
  }

  private _canSubmit(): boolean {
    // Serves both the button's disabled state and the guard in _submit, so the two cannot drift
    // apart.
    return this.state.disease !== null && this.state.date !== '' && this.state.grid.pictures.length > 0;
  }

  _submit(): void {
    if (this.submitting || !this._canSubmit()) return;
    // The cast holds because _canSubmit has just ruled out null. Diagnosis and day are read before
    // the upload begins, so changing them while it runs does not alter what is sent.
    const disease = this.state.disease as Disease;
    const date = this.state.date;
    // What is uploaded is the grid as it stands now, once each picture, in grid order.
    const pictures = [...this.state.grid.pictures];
    // Set before the upload starts and released on each way out: no addresses, a rejected upload,
    // a refused proof or a successful one.
    this.submitting = true;
    OSSUploader.asyncMultiUpload(PROOF_PREFIX, pictures, (addresses) => {
      if (!addresses) {
        // The uploader has said why; nothing is sent and every picture stays in the grid.
        this.submitting = false;
        return;
      }
      // The flag stays set here, since the submission goes on with the request, whose handlers
      // release it.
      this._submitRequest(disease, date, addresses);
    }).catch(() => {
      this.submitting = false;
    });
  }

  /**
   * Sends the entry's id, because names can repeat. The addresses are joined with commas in the
   * order they were handed over, so two pictures become one string with a single comma.
   */
  _submitRequest(disease: Disease, date: string, addresses: string[]): void {
    void request({
      url: apiPath('PATIENT_AUDIT'),
      method: 'POST',
      data: {
        id: this.getNavigationParam('id'),
        disease_id: disease.id,
        last_visit_date: date,
        medical_record_url: addresses.join(','),
      },
      success: () => {
        this.submitting = false;
        // Passes on the page the whole flow should return to, as this screen received it.
        this.navigateTo('AuthFinish', { goBackPage: this.getNavigationParam('goBackPage') });
      },
      // The form stays open and the addresses are not kept, so another press uploads the pictures
      // again before sending a second proof.
      fail: () => {
        this.submitting = false;
      },
    });
  }

  private _openViewer(urls: string[], index: number): void {
    this.setState({ viewer: { urls, index } });
  }

  /**
   * An arrow function in a field keeps its this, so it can be handed directly to the viewer's
   * three closing callbacks.
   */
  private _closeViewer = () => this.setState({ viewer: null });

  /**
   * Shared by diagnosis and day. The value is simply blank until something is chosen, and the
   * whole row is the touch target.
   */
  _renderRow(label: string, value: string, icon: React.ReactNode, onPress: () => void, testID: string) {
    return (
      <TouchableOpacity style={styles.row} onPress={onPress} testID={testID} accessibilityRole="button">
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value} numberOfLines={1}>
          {value}
        </Text>
        {icon}
      </TouchableOpacity>
    );
  }

  _renderGrid() {
    // One position serves the viewer, the delete button and the test ids, so they must all come
    // from this same array. Tiles are keyed by uri, which relies on a picture being in the grid
    // only once. The add tile follows the last picture and disappears at the maximum.
    const { pictures } = this.state.grid;
    const urls = pictures.map((p) => p.uri);
    return (
      <View style={styles.grid} testID="proof-grid">
        {pictures.map((picture, index) => (
          <View key={picture.uri} style={styles.tile} testID={`proof-picture-${index}`}>
            <TouchableOpacity style={styles.fill} accessibilityRole="imagebutton" onPress={() => this._openViewer(urls, index)}>
              <Image source={{ uri: picture.uri }} style={styles.tileImage} resizeMode="cover" />
            </TouchableOpacity>
            <TouchableOpacity
              style={styles.delete}
              testID={`proof-delete-${index}`}
              accessibilityRole="button"
              accessibilityLabel="删除"
              hitSlop={{ top: 6, bottom: 6, left: 6, right: 6 }}
              onPress={() => this._removePicture(index)}>
              <DeleteMark />
            </TouchableOpacity>
          </View>
        ))}
        {pictures.length < MAX_PROOF_PICTURES ? (
          <TouchableOpacity
            style={[styles.tile, styles.addTile]}
            testID="proof-add"
            accessibilityRole="button"
            accessibilityLabel="添加图片"
            onPress={() => this._addPictures()}>
            <PlusMark color={Colors.C999} size={24} weight={2} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }

  _renderSamples() {
    // The viewer opens the samples by url, while the tiles draw the sample's own image source.
    // Both lists come from the same array, so the index fits either.
    const urls = SAMPLE_PICTURES.map((s) => s.url);
    return (
      <View style={styles.samples}>
        <Text style={styles.samplesTitle}>示例</Text>
        <View style={styles.grid}>
          {SAMPLE_PICTURES.map((sample, index) => (
            <TouchableOpacity
              key={sample.title}
              style={styles.tile}
              testID={`proof-sample-${index}`}
              accessibilityRole="imagebutton"
              accessibilityLabel={sample.title}
              onPress={() => this._openViewer(urls, index)}>
              <Image source={sample.source} style={styles.tileImage} resizeMode="cover" />
            </TouchableOpacity>
          ))}
        </View>
      </View>
    );
  }

  /**
   * The date dialog and the viewer sit outside the scrolling form, so they do not move with it.
   * Confirming a day stores it and closes the dialog in one update; cancelling only closes it and
   * keeps the old day. With no viewer state, the viewer gets an empty list and index 0 and stays
   * hidden.
   */
  override render() {
    const { disease, date, viewer, datePickerOpen } = this.state;
    return (
      <View style={styles.page}>
        <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="upload-data">
          <StepBar step={2} />
          <View style={styles.rows}>
            {this._renderRow('主要诊断：', textOf(disease?.name), <Chevron />, () => this._selectSick(), 'proof-disease')}
            {this._renderRow('最近线下就诊时间：', date, <CalendarIcon />, () => this._selectDate(), 'proof-date')}
          </View>
          <View style={styles.upload}>
            <Text style={styles.uploadTitle}>请上传近半年内在Ostervale院内的有明确诊断的资料图片</Text>
            <Text style={styles.uploadLimit}>（最多可上传9张）</Text>
            {this._renderGrid()}
          </View>
          {this._renderSamples()}
          <View style={styles.buttonWrap}>
            <PlusButton
              title="提交认证"
              disabled={!this._canSubmit()}
              onPress={() => this._submit()}
              style={{ width: scaleWidthSize(310) }}
            />
          </View>
          <Text style={styles.note}>{NOTE}</Text>
        </ScrollView>
        <VisitDatePicker
          visible={datePickerOpen}
          date={date}
          title="最近就诊时间"
          onConfirm={(day) => this.setState({ date: day, datePickerOpen: false })}
          onCancel={() => this.setState({ datePickerOpen: false })}
        />
        <ImageViewer
          visible={viewer !== null}
          imageUrls={(viewer?.urls ?? []).map((url) => ({ url }))}
          index={viewer?.index ?? 0}
          onClick={this._closeViewer}
          onCancel={this._closeViewer}
          onRequestClose={this._closeViewer}
          saveToLocalByLongPress={false}
        />
      </View>
    );
  }
}

/**
 * The tile margin and the side padding of the upload and samples sections are part of the TILE_W
 * sum. Raising either without adjusting it leaves too little width for three tiles, and the third
 * wraps to the next line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF7 },
  content: { paddingBottom: 30 },
  rows: { backgroundColor: 'white', marginTop: 10, paddingLeft: 15 },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CEC,
  },
  label: { fontSize: 15, color: Colors.C333 },
  value: { flex: 1, fontSize: 15, color: Colors.C333, textAlign: 'right', marginRight: 8 },
  upload: { backgroundColor: 'white', marginTop: 10, paddingHorizontal: 12, paddingVertical: 15 },
  uploadTitle: { fontSize: 15, color: Colors.C333, marginHorizontal: 3, lineHeight: 21 },
  uploadLimit: { fontSize: 12, color: Colors.C999, marginHorizontal: 3, marginTop: 4, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap' },
  tile: { width: TILE_W, height: TILE_H, margin: 4, borderRadius: 4, overflow: 'hidden', backgroundColor: Colors.CF3 },
  fill: { flex: 1 },
  tileImage: { width: '100%', height: '100%' },
  delete: { position: 'absolute', top: 3, right: 3 },
  addTile: { justifyContent: 'center', alignItems: 'center', borderWidth: 1, borderColor: Colors.CE7, borderStyle: 'dashed' },
  samples: { backgroundColor: 'white', marginTop: 10, paddingHorizontal: 12, paddingVertical: 15 },
  samplesTitle: { fontSize: 15, color: Colors.C333, marginHorizontal: 3, marginBottom: 6 },
  buttonWrap: { alignItems: 'center', marginTop: 30 },
  note: { fontSize: 12, lineHeight: 18, color: Colors.C999, marginHorizontal: 20, marginTop: 20 },
});

export default UploadData;
