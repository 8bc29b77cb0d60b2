import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';

// The three steps of the real-name road: a line with three dots over the labels. The current
// step's dot is lit, the steps before it are finished, the line is blue up to the current step.

export const STEP_LABELS = ['实名认证', '上传资料', '添加成功'] as const;

const GREY = '#D8D8D8';
const LABEL_GREY = Colors.C999;

/** `step`: 1 on the real-name form, 2 on the proof upload, 3 once the proof is sent. */
export function StepBar({ step }: { step: 1 | 2 | 3 }) {
  // The line runs between the first and the last dot, at the centres of the outer thirds.
  const blueShare = step === 1 ? 0 : step === 2 ? 0.5 : 1;
  return (
    <View style={styles.bar} testID={`step-bar-${step}`}>
      <View style={styles.track}>
        <View style={[styles.line, { backgroundColor: GREY }]} />
        <View style={[styles.line, { backgroundColor: Colors.BLUE, right: `${(1 - blueShare) * (200 / 3) + 100 / 6}%` }]} />
        <View style={styles.dots}>
          {STEP_LABELS.map((label, i) => {
            const n = i + 1;
            const state = n < step || step === 3 ? 'done' : n === step ? 'current' : 'todo';
            return (
              <View key={label} style={styles.cell} testID={`step-${n}-${state}`}>
                <View style={[styles.halo, state === 'current' && styles.haloLit]}>
                  <View style={[styles.dot, { backgroundColor: state === 'todo' ? GREY : Colors.BLUE }]} />
                </View>
              </View>
            );
          })}
        </View>
      </View>
      <View style={styles.labels}>
        {STEP_LABELS.map((label, i) => (
          <Text key={label} style={[styles.label, { color: i + 1 <= step ? Colors.C333 : LABEL_GREY }]}>
            {label}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { backgroundColor: 'white', paddingTop: 16, paddingBottom: 12 },
  track: { height: 18, justifyContent: 'center' },
  line: { position: 'absolute', left: `${100 / 6}%`, right: `${100 / 6}%`, height: 2, top: 8 },
  dots: { flexDirection: 'row' },
  cell: { flex: 1, alignItems: 'center' },
  halo: { width: 18, height: 18, borderRadius: 9, justifyContent: 'center', alignItems: 'center' },
  haloLit: { backgroundColor: 'rgba(55, 146, 240, 0.25)' },
  dot: { width: 10, height: 10, borderRadius: 5 },
  labels: { flexDirection: 'row', marginTop: 6 },
  label: { flex: 1, textAlign: 'center', fontSize: 13 },
});
