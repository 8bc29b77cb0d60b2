/*
 * Draws one evaluation as a row with the user's name, read-only stars, the remark and the time,
 * converting each untyped reply field as it is drawn.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { numberOf, textOf } from '../../../services/replyShape';
import { StarRating } from './StarRating';

// One patient's evaluation of a doctor in the list.

export type DoctorEvaluation = {
  /**
   * Not drawn in the row; the Evaluations list uses it for the row key.
   */
  id?: unknown;
  user_name?: unknown;
  /**
   * The star rating given to the doctor, not a name or an id.
   */
  doctor?: unknown;
  remark?: unknown;
  create_time?: unknown;
};

/**
 * A rating that numberOf cannot turn into a number falls back to 0, so the row still draws, with
 * no stars lit.
 */
export function EvaluationItem({ data }: { data: DoctorEvaluation }) {
  return (
    <View style={styles.row}>
      <View style={styles.top}>
        <Text style={styles.name}>{textOf(data?.user_name)}</Text>
        <StarRating total={5} light={numberOf(data?.doctor) ?? 0} disabled style={styles.stars} />
      </View>
      <Text style={styles.remark}>{textOf(data?.remark)}</Text>
      <Text style={styles.time}>{textOf(data?.create_time)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 15, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 13, color: '#333333' },
  stars: { marginLeft: 10 },
  remark: { marginTop: 6, fontSize: 13, color: '#333333' },
  time: { marginTop: 6, fontSize: 12, color: '#999999' },
});

export default EvaluationItem;
