/*
 * Shows a list that is replaced as a whole by each successful load. Gaining focus starts the
 * request, its reply goes into `patients`, and `render` draws one row per entry. Rows and button
 * hand over parameters through navigation, and nothing is passed back: the next load picks up the
 * changes.
 */
import React from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { PlusButton } from '../../components/PlusButton';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { Chevron } from './PatientGlyphs';
import { requestPatientNames } from './patientRequests';
import { AUDIT_TEXT_COLOR, showsAuditText, type PatientSummary } from './patientTypes';
import { textOf } from '../../services/replyShape';

// The account's patients with their audit state. A row opens the patient's detail; the floating
// button starts the real-name road for a new patient. The list is loaded again each time the screen
// is about to be shown, so patients added and proofs sent meanwhile show on return.

type State = { patients: PatientSummary[] };

/**
 * The button floats over the list, so the list ends with this much padding. Without it the last
 * rows could not be scrolled clear of the button, which sits 30 above the bottom edge.
 */
const BUTTON_SPACE = 100;

export class PatientManage extends BasePage<PageProps<'PatientManage'>, State> {
  static override navigationOptions = { title: '患者管理' };

  override state: State = { patients: [] };

  override willFocusSubscription(): void {
    super.willFocusSubscription();
    this._requestPatients();
  }

  /**
   * `beginLoad` and `forThisRecord` together discard a reply overtaken by a newer load.
   */
  _requestPatients(): void {
    this.beginLoad();
    void requestPatientNames({
      showLoading: true,
      done: this.forThisRecord((patients: PatientSummary[] | null) => {
        // Null stands for a failed load and keeps the rows, whereas an empty array is a real
        // answer and clears them.
        if (patients !== null) this.setState({ patients });
      }),
    });
  }

  /**
   * Passes just the id; the detail screen loads the rest itself.
   */
  _openPatient(patient: PatientSummary): void {
    this.navigateTo('PatientInfo', { id: patient.id });
  }

  /**
   * No `regType` is given, so the form falls back to `RegType.EXPERTS`.
   */
  _addNewPatient(): void {
    this.navigateTo('AddNewPatient', { goBackPage: 'PatientManage' });
  }

  /**
   * An arrow property keeps `this` bound and stays the same function across renders, so a new
   * render does not hand the list a changed `renderItem`.
   */
  _renderItem = ({ item }: { item: PatientSummary }) => (
    <TouchableOpacity
      style={styles.row}
      testID={`manage-row-${item.id}`}
      accessibilityRole="button"
      onPress={() => this._openPatient(item)}>
      <Text style={styles.name} numberOfLines={1}>
        {textOf(item.name)}
      </Text>
      {showsAuditText(item.audit_status) ? <Text style={styles.audit}>{textOf(item.audit_status_comm)}</Text> : null}
      <Chevron />
    </TouchableOpacity>
  );

  /**
   * The button's wrapper spans the full width; `box-none` lets touches beside the button reach the
   * rows underneath. Keys come from the ids, which therefore have to be unique.
   */
  override render() {
    return (
      <View style={styles.page} testID="patient-manage">
        <FlatList
          data={this.state.patients}
          keyExtractor={(p) => String(p.id)}
          renderItem={this._renderItem}
          contentContainerStyle={styles.list}
        />
        <View style={styles.floating} pointerEvents="box-none">
          <PlusButton title="添加新患者" onPress={() => this._addNewPatient()} style={{ width: scaleWidthSize(310) }} />
        </View>
      </View>
    );
  }
}

/**
 * The name takes the free width of a row, which pushes the audit text and the chevron to the right
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF7 },
  list: { paddingTop: 10, paddingBottom: BUTTON_SPACE },
  row: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CEC,
  },
  name: { flex: 1, fontSize: 16, color: Colors.C333 },
  audit: { fontSize: 13, color: AUDIT_TEXT_COLOR, marginRight: 8 },
  floating: { position: 'absolute', left: 0, right: 0, bottom: 30, alignItems: 'center' },
});

export default PatientManage;
