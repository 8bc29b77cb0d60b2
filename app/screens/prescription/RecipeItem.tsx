import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { textOf } from '../../services/replyShape';
import { BuyDrugStatus } from './prescriptionTexts';

// One prescription of the records list: its date and status, its doctor and, while it can be
// bought, a "去购药" pill (which opens the sheet, like a tap on the card).

export type PrescriptionSummary = {
  prescription_id?: unknown;
  date_str?: unknown;
  doctor_name?: unknown;
  buy_drug_status?: unknown;
  buy_drug_status_comm?: unknown;
};

export const ITEM_HEIGHT = 135;

export function RecipeItem({ data, onPress }: { data: PrescriptionSummary; onPress: () => void }) {
  const status = data.buy_drug_status;
  const orange = status === BuyDrugStatus.NOT_PAYABLE || status === BuyDrugStatus.PAYABLE;
  return (
    <View style={styles.entry}>
      <TouchableOpacity style={styles.card} activeOpacity={0.8} onPress={onPress} testID="recipe-item">
        <View style={styles.top}>
          <Text style={styles.date}>{`处方时间：${textOf(data.date_str)}`}</Text>
          <Text style={[styles.status, { color: orange ? Colors.ORG : Colors.C333 }]} testID="recipe-status">
            {textOf(data.buy_drug_status_comm)}
          </Text>
        </View>
        <View style={styles.bottom}>
          <Text style={styles.doctor} numberOfLines={1}>{`处方医生：${textOf(data.doctor_name)}`}</Text>
          {status === BuyDrugStatus.PAYABLE ? (
            <TouchableOpacity style={styles.pill} activeOpacity={0.8} onPress={onPress} testID="recipe-buy-pill">
              <Text style={styles.pillText}>去购药</Text>
            </TouchableOpacity>
          ) : null}
        </View>
      </TouchableOpacity>
    </View>
  );
}

RecipeItem.ITEM_HEIGHT = ITEM_HEIGHT;

const styles = StyleSheet.create({
  entry: { height: ITEM_HEIGHT, paddingTop: 13, paddingHorizontal: 15 },
  card: {
    height: 116,
    borderRadius: 10,
    backgroundColor: 'white',
    paddingHorizontal: 15,
    shadowColor: '#C4C4C4',
    shadowOpacity: 0.4,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  top: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: 1,
    borderBottomColor: Colors.CEC,
  },
  date: { fontSize: 15, fontWeight: 'bold', color: Colors.C333 },
  status: { fontSize: 15 },
  bottom: { marginTop: 13, height: 28, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  doctor: { fontSize: 15, color: Colors.C333, maxWidth: scaleWidthSize(200) },
  pill: { width: 75, height: 28, borderRadius: 14, backgroundColor: Colors.BLUE, justifyContent: 'center', alignItems: 'center' },
  pillText: { color: 'white', fontSize: 12 },
});

export default RecipeItem;
