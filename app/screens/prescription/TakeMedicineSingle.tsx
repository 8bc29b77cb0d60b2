import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { LinearGradient } from '../../platform/LinearGradient';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';

// The medication schedule of one prescription: per drug, when to take it relative to meals and
// the dose at four times of the day.

export type MedicationEntry = {
  id?: unknown;
  drug_name?: unknown;
  use_scene?: unknown;
  morning?: unknown;
  noon?: unknown;
  night?: unknown;
  before_sleep?: unknown;
  dose_unit?: unknown;
};

/** `use_scene`: 1 on an empty stomach, 2 after a meal, 3 with a meal. */
export const USE_SCENES: ReadonlyArray<{ value: number; label: string }> = [
  { value: 1, label: '空腹' },
  { value: 2, label: '餐后' },
  { value: 3, label: '与餐同服' },
];

const DOSE_SLOTS: ReadonlyArray<readonly [string, keyof MedicationEntry]> = [
  ['早：', 'morning'],
  ['中：', 'noon'],
  ['晚：', 'night'],
  ['睡前：', 'before_sleep'],
];

export const ENTRY_HEIGHT = 156;

type State = { list: MedicationEntry[] };

export class TakeMedicineSingle extends BasePage<PageProps<'TakeMedicineSingle'>, State> {
  static override navigationOptions: PageNavigationOptions = { title: '服药单' };

  override state: State = { list: [] };

  protected override readonly keyParams = ['id'];

  protected override keyParamsChanged(): void {
    this.setState({ list: [] });
  }

  protected override loadRecord(): void {
    this._requestList();
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this._requestList();
  }

  _requestList(): void {
    void request({
      url: apiPath('PRESCRIPTION_MEDICAL_LIST'),
      params: { prescription_id: this.getNavigationParam('id') },
      success: this.forThisRecord(({ result }) => {
        this.setState({ list: listOf<MedicationEntry>(recordOf(result)?.list) });
      }),
    });
  }

  _renderHeaderItem = () => (
    <LinearGradient colors={['#5FA8F5', Colors.BLUE]} start={{ x: 0, y: 0.5 }} end={{ x: 1, y: 0.5 }} style={styles.header}>
      <Text style={styles.headerText}>服药单</Text>
    </LinearGradient>
  );

  _renderItem = ({ item, index }: { item: MedicationEntry; index: number }) => {
    const last = index === this.state.list.length - 1;
    return (
      <View style={[styles.entry, last ? styles.lastEntry : styles.divider]} testID="medication-entry">
        <View style={styles.nameLine}>
          <View style={styles.dot} />
          <Text style={styles.name}>{textOf(item.drug_name)}</Text>
        </View>
        <View style={styles.spread}>
          {USE_SCENES.map((scene) => {
            const lit = item.use_scene === scene.value;
            return (
              <View
                key={scene.value}
                style={[styles.chip, lit ? styles.chipLit : styles.chipGrey]}
                testID={lit ? 'scene-lit' : 'scene-grey'}>
                <Text style={[styles.chipText, { color: lit ? Colors.BLUE : '#C3C5D2' }]}>{scene.label}</Text>
                {lit ? <View style={styles.chipBar} /> : null}
              </View>
            );
          })}
        </View>
        <View style={styles.spread}>
          {DOSE_SLOTS.map(([label, key]) => (
            <View key={key} style={styles.slot}>
              <Text style={styles.slotLabel}>{label}</Text>
              <View style={styles.slotBox}>
                <Text style={styles.slotValue}>{textOf(item[key])}</Text>
              </View>
            </View>
          ))}
        </View>
        <Text style={styles.unit}>{`剂量单位：${textOf(item.dose_unit)}`}</Text>
      </View>
    );
  };

  override render(): React.ReactNode {
    return (
      <View style={styles.page} testID="screen-TakeMedicineSingle">
        <View style={styles.card}>
          <FlatList
            data={this.state.list}
            keyExtractor={(item, index) => (textOf(item.id) ? `m-${textOf(item.id)}` : `i-${index}`)}
            ListHeaderComponent={this._renderHeaderItem}
            renderItem={this._renderItem}
            getItemLayout={(_d, index) => ({ length: ENTRY_HEIGHT, offset: ENTRY_HEIGHT * index, index })}
          />
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  card: {
    flex: 1,
    marginVertical: 25,
    marginHorizontal: 20,
    borderRadius: 12.5,
    backgroundColor: 'white',
    shadowColor: '#C4C4C4',
    shadowOpacity: 0.6,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    overflow: 'hidden',
  },
  header: { height: 49, justifyContent: 'center', alignItems: 'center' },
  headerText: { color: 'white', fontSize: 18, fontWeight: '500' },
  entry: { height: ENTRY_HEIGHT, paddingHorizontal: 15, paddingTop: 11, justifyContent: 'space-between', paddingBottom: 11 },
  lastEntry: { height: 176, paddingTop: 17, paddingBottom: 28 },
  divider: { borderBottomWidth: 0.5, borderBottomColor: '#A5C3E2' },
  nameLine: { flexDirection: 'row', alignItems: 'center' },
  dot: { width: 7, height: 7, borderRadius: 3.5, backgroundColor: Colors.BLUE, marginRight: 8 },
  name: { fontSize: 16, color: Colors.C333 },
  spread: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: { height: 28, paddingHorizontal: 12, borderRadius: 4, justifyContent: 'center', alignItems: 'center' },
  chipLit: { backgroundColor: '#E9F4FD' },
  chipGrey: { backgroundColor: '#ECEEF3' },
  chipText: { fontSize: 13.8, fontWeight: '500' },
  chipBar: { position: 'absolute', bottom: 0, width: 18, height: 3, backgroundColor: Colors.BLUE },
  slot: { flexDirection: 'row', alignItems: 'center' },
  slotLabel: { fontSize: 16, color: Colors.C333 },
  slotBox: { width: 35, height: 23, borderRadius: 7, backgroundColor: '#FAFCFD', justifyContent: 'center', alignItems: 'center' },
  slotValue: { fontSize: 16, fontWeight: '500', color: Colors.BLUE },
  unit: { fontSize: 14, color: Colors.C666 },
});

export default TakeMedicineSingle;
