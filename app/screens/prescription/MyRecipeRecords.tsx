import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { PatientSelector } from '../patients/PatientSelector';
import type { PatientSummary } from '../patients/patientTypes';
import type { PrescriptionSummary } from './RecipeItem';
import { RecipeList } from './RecipeList';
import { BuyDrugStatus } from './prescriptionTexts';

// The prescriptions of the account's patients, one patient at a time. An entry opens its sheet,
// except one that cannot be paid yet (status 0).

type State = { patientId: number | null };

export class MyRecipeRecords extends BasePage<PageProps<'MyRecipeRecords'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '我的处方记录' };

  override state: State = { patientId: null };

  _onPatientSelect = (patient: PatientSummary): void => {
    const id = patient?.id;
    if (id === undefined || id === null || id === this.state.patientId) return;
    this.setState({ patientId: id });
  };

  _onItemPress = (item: PrescriptionSummary): void => {
    if (item.buy_drug_status === BuyDrugStatus.NOT_PAYABLE) return;
    this.navigateTo('PrescriptionPreview', { prescriptionId: item.prescription_id });
  };

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="screen-MyRecipeRecords">
        <View style={styles.notice}>
          <Text style={styles.noticeText}>处方的72小时内有效，请尽快线上缴费</Text>
        </View>
        <PatientSelector onSelected={this._onPatientSelect} />
        <RecipeList patientId={this.state.patientId} onItemPress={this._onItemPress} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F5F8' },
  notice: { height: 35, justifyContent: 'center', paddingHorizontal: 15, backgroundColor: '#FFEBE0' },
  noticeText: { fontSize: 13, color: '#FF9B68' },
});

export default MyRecipeRecords;
