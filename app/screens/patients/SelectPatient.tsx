/*
 * Lists the patients as radio rows and leads from the chosen one to the registration page or the
 * proof upload. Each time the screen gains focus the list is requested again, so the check on the
 * next button works with the audit status of the latest successful load. State holds just the list
 * and the chosen id; the patient itself is looked up when it is needed. What happens on the way
 * out depends on the navigation parameters for the booking kind and the target page, which are
 * read at the moment of use.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { HUD, type HUDHandle } from '../../components/HUD';
import { PlusButton } from '../../components/PlusButton';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { Toast } from '../../components/Toast';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { PlusMark, RadioMark } from './PatientGlyphs';
import { requestPatientNames } from './patientRequests';
import { AUDIT_TEXT_COLOR, AuditStatus, RegType, showsAuditText, type PatientSummary } from './patientTypes';
import { textOf } from '../../services/replyShape';

// The patient gate of every booking: the user says for which patient of the account the booking
// is made. An online follow-up visit is admitted only for a patient whose proof of an earlier visit
// has been approved; a patient without proof (or with a rejected one) is sent to the proof upload,
// one under review is told to wait. Outpatient bookings pass without the check.
//
// The choice is kept by patient id: a reload that returns the patients in another order keeps the
// same patient chosen, and a patient that is no longer listed is no longer chosen.

type State = {
  patients: PatientSummary[];
  selectedId: number | null;
};

const EXPLANATION =
  '互联网诊疗严格遵守《处方管理办法》等处方管理规定，在线开局处方前，医师应当掌握患者病历资料，确定患者在市级医疗机构明确诊断为某种精神疾病后，可以针对相同诊断疾病在线开局处方。为了实现上就诊过程顺利进行。请上传最近的就诊诊断证明！';

export class SelectPatient extends BasePage<PageProps<'SelectPatient'>, State> {
  static override navigationOptions = { title: '选择患者' };

  override state: State = { patients: [], selectedId: null };

  /**
   * Non-null only while the overlay is up. The handle is what HUD needs to hide this overlay, so
   * it must not be dropped without hiding first.
   */
  private openingOverlay: HUDHandle | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    // A spinner without text, blocking touches, until the first load has ended either way.
    this.openingOverlay = HUD.show('', true, true);
  }

  override componentWillUnmount(): void {
    // Leaving before the first answer would otherwise leave the touch-blocking overlay up after
    // its screen is gone.
    this._hideOpeningOverlay();
    super.componentWillUnmount();
  }

  /**
   * The first load starts here too, not in componentDidMount. Coming back from the proof upload or
   * the new patient form gains focus again and so fetches the changed list.
   */
  override didFocusSubscription(): void {
    super.didFocusSubscription();
    this._requestPatients();
  }

  private _bookingKind(): string {
    const kind = this.getNavigationParam<unknown>('regType');
    // A missing, empty or non-string parameter counts as an EXPERTS booking, which is the kind
    // with the proof check, so a caller that forgets the parameter does not skip that check.
    return typeof kind === 'string' && kind !== '' ? kind : RegType.EXPERTS;
  }

  private _hideOpeningOverlay(): void {
    // Runs after every load and again on unmount. Setting the handle to null makes the later calls
    // do nothing, so hiding happens once.
    if (!this.openingOverlay) return;
    HUD.hide(this.openingOverlay);
    this.openingOverlay = null;
  }

  _requestPatients(): void {
    this.beginLoad();
    // Builds the state from the new list and the id chosen at that moment, so a tap made during
    // the load counts. With id 7 chosen, a reply listing 9 and 7 keeps 7, while a reply listing
    // only 9, or nobody, resets the choice to null and disables the next button.
    const show = this.forThisRecord((patients: PatientSummary[]) =>
      this.setState((s) => ({
        patients,
        selectedId: patients.some((p) => p.id === s.selectedId) ? s.selectedId : null,
      })),
    );
    void requestPatientNames({
      showLoading: false,
      done: (patients) => {
        // Called directly and ahead of the null check, so a failed load also frees the screen.
        this._hideOpeningOverlay();
        // Null stands for a failed load: the old rows and the choice stay as they are. An empty
        // list is a real answer and replaces them.
        if (patients !== null) show(patients);
      },
    });
  }

  _selectPatient(patient: PatientSummary, _position: number): void {
    this.setState({ selectedId: patient.id });
  }

  _addNewPatient(): void {
    // Hands the booking kind on, already resolved to its default, and names this screen as the
    // page to return to.
    this.navigateTo('AddNewPatient', { regType: this._bookingKind(), goBackPage: 'SelectPatient' });
  }

  private _admit(patient: PatientSummary): void {
    const regPage = this.getNavigationParam<unknown>('regPage');
    // The caller may name the page that follows. Without a usable name the booking goes to
    // PrepareRegistration; in both cases that page receives the schedule id and the chosen
    // patient's id.
    const route = typeof regPage === 'string' && regPage !== '' ? regPage : 'PrepareRegistration';
    this.navigateToNamed(route, { scheduleId: this.getNavigationParam('scheduleId'), patientId: patient.id });
  }

  private _toProofUpload(patient: PatientSummary): void {
    this.navigateTo('UploadData', { id: patient.id, goBackPage: 'SelectPatient' });
  }

  _next(): void {
    // The lookup goes by id through the current list instead of keeping a patient object, so a
    // reload that changed the audit status takes effect here. No match means nothing happens.
    const patient = this.state.patients.find((p) => p.id === this.state.selectedId);
    if (!patient) return;
    const kind = this._bookingKind();
    // Decided before the audit status is looked at, so an outpatient booking goes through even for
    // a patient whose proof was rejected.
    if (kind === RegType.OUTPATIENT) {
      this._admit(patient);
      return;
    }
    if (kind !== RegType.EXPERTS) return;
    // APPROVED is the only case that admits. NO_PROOF and REJECTED differ in the message alone and
    // share the upload page; UNDER_REVIEW stays here. A status outside these four neither admits
    // nor navigates.
    switch (patient.audit_status) {
      case AuditStatus.NO_PROOF:
        Toast.show('请先上传复诊证明');
        this._toProofUpload(patient);
        break;
      case AuditStatus.UNDER_REVIEW:
        Toast.show('请耐心等待审核');
        break;
      case AuditStatus.APPROVED:
        this._admit(patient);
        break;
      case AuditStatus.REJECTED:
        Toast.show('请重新上传复诊证明');
        this._toProofUpload(patient);
        break;
      default:
        break;
    }
  }

  _renderPatients(): React.ReactNode {
    return this.state.patients.map((patient, position) => {
      // Compared by id, as in the state update after a load, so the mark follows the patient when
      // the rows change order.
      const selected = patient.id === this.state.selectedId;
      return (
        <TouchableOpacity
          key={patient.id}
          testID={`patient-row-${patient.id}`}
          accessibilityRole="radio"
          accessibilityState={{ selected }}
          activeOpacity={0.8}
          onPress={() => this._selectPatient(patient, position)}
          style={[styles.row, selected ? styles.rowSelected : styles.rowPlain]}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(patient.name)}
          </Text>
          <View style={styles.rowRight}>
            {showsAuditText(patient.audit_status) ? (
              <Text style={styles.audit} numberOfLines={1}>
                {textOf(patient.audit_status_comm)}
              </Text>
            ) : null}
            <RadioMark selected={selected} />
          </View>
        </TouchableOpacity>
      );
    });
  }

  override render() {
    // The kind picks the wording of the question: EXPERTS and OUTPATIENT ask about a registration,
    // other kinds about a counselling session. The next button depends on the chosen id alone; the
    // audit check waits until it is pressed, so the user gets a message instead of a dead button.
    const kind = this._bookingKind();
    const words = kind === RegType.EXPERTS || kind === RegType.OUTPATIENT ? '预约挂号' : '精神心理咨询';
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="select-patient">
        <Text style={styles.question}>{`您要为哪位患者${words}？`}</Text>
        <Text style={styles.tip}>错误的患者信息会误导医生，请谨慎选择</Text>
        {this._renderPatients()}
        <TouchableOpacity testID="add-new-patient" accessibilityRole="button" style={styles.add} onPress={() => this._addNewPatient()}>
          <PlusMark />
          <Text style={styles.addText}>新建患者</Text>
        </TouchableOpacity>
        <View style={styles.buttonWrap}>
          <PlusButton
            title="下一步"
            disabled={this.state.selectedId === null}
            onPress={() => this._next()}
            style={{ width: scaleWidthSize(310) }}
          />
        </View>
        <Text style={styles.explanation}>{EXPLANATION}</Text>
      </ScrollView>
    );
  }
}

/**
 * Plain and selected rows have the same border width, so choosing a row changes colours without
 * moving the content. The name takes the free width and is cut to one line, which keeps the audit
 * text and the radio mark in view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  question: { fontSize: 20, fontWeight: '500', color: Colors.C333, marginTop: 25 },
  tip: { fontSize: 13, color: Colors.C999, marginTop: 8, marginBottom: 20 },
  row: {
    height: 50,
    borderRadius: 6,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginBottom: 10,
  },
  rowSelected: { backgroundColor: 'white', borderColor: Colors.BLUE },
  rowPlain: { backgroundColor: '#FAFAFA', borderColor: '#FAFAFA' },
  name: { flex: 1, fontSize: 16, color: Colors.C333 },
  rowRight: { flexDirection: 'row', alignItems: 'center' },
  audit: { fontSize: 13, color: AUDIT_TEXT_COLOR, marginRight: 10 },
  add: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 12 },
  addText: { fontSize: 15, color: Colors.BLUE, marginLeft: 6 },
  buttonWrap: { alignItems: 'center', marginTop: 30 },
  explanation: { fontSize: 12, lineHeight: 18, color: Colors.C999, marginTop: 30 },
});

export default SelectPatient;
