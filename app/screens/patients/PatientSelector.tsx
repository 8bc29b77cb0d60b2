/*
 * Keeps the loaded list, the selected id and the expanded flag as local state and draws the chips
 * from them. A load effect with no dependencies fills the list and makes the first report; later
 * reports come from taps. Both paths call the parent through a ref, so a new callback from a
 * re-render never starts another load. Expanding only changes how much of the wrapped chip row is
 * visible and leaves the selection alone.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { LayoutAnimationService } from '../../platform/layoutAnimation';
import { Chevron } from './PatientGlyphs';
import { requestPatientNames } from './patientRequests';
import type { PatientSummary } from './patientTypes';
import { textOf } from '../../services/replyShape';

// A row of patient chips that a screen puts above its records to show them per patient. It loads
// the account's patients once, selects the first and reports it; every tap on a chip reports that
// chip's patient (also the one already selected). Without patients, or when the load fails, a
// spinner stays in place of the chips and nothing is reported.

export type PatientSelectorProps = {
  onSelected: (patient: PatientSummary) => void;
};

const CHIP_HEIGHT = 34;
/**
 * Equals one chip with its margins: 34 high plus 5 above and 5 below gives 44, so the collapsed
 * box shows exactly one row and clips the rest.
 */
const COLLAPSED_HEIGHT = 44;

export function PatientSelector({ onSelected }: PatientSelectorProps) {
  const [patients, setPatients] = useState<PatientSummary[]>([]);
  const [selectedId, setSelectedId] = useState<number | null>(null);
  const [expanded, setExpanded] = useState(false);
  // The ref is refreshed on every render. The effect below closes over the first render only, and
  // without the ref its late answer would call an outdated callback.
  const report = useRef(onSelected);
  report.current = onSelected;

  useEffect(() => {
    // Cleared by the cleanup function, so an answer that arrives after unmounting neither sets
    // state nor reports to the parent.
    let alive = true;
    void requestPatientNames({
      showLoading: true,
      done: (list) => {
        // A null and an empty list end here alike. The length check also guards the reads of the
        // first entry below.
        if (!alive || !list || list.length === 0) return;
        setPatients(list);
        setSelectedId(list[0].id);
        report.current(list[0]);
      },
    });
    return () => {
      alive = false;
    };
  }, []);

  const tap = (patient: PatientSummary) => {
    report.current(patient);
    setSelectedId(patient.id);
  };

  const toggle = () => {
    // Must come before the state change, because the animation is configured for the next layout
    // pass, which is the one that change causes.
    LayoutAnimationService.configureNext('easeInEaseOut');
    setExpanded((e) => !e);
  };

  return (
    <View style={styles.box} testID="patient-selector">
      <View style={[styles.chips, !expanded && styles.collapsed]} testID="patient-chips">
        {patients.length === 0 ? (
          <View style={styles.spinner}>
            <ActivityIndicator testID="patient-selector-spinner" color={Colors.C999} />
          </View>
        ) : (
          patients.map((patient) => {
            const selected = patient.id === selectedId;
            return (
              <TouchableOpacity
                key={patient.id}
                testID={`patient-chip-${patient.id}`}
                accessibilityRole="button"
                accessibilityState={{ selected }}
                onPress={() => tap(patient)}
                style={[styles.chip, selected ? styles.chipSelected : styles.chipPlain]}>
                <Text style={[styles.chipText, selected && styles.chipTextSelected]} numberOfLines={1}>
                  {textOf(patient.name)}
                </Text>
              </TouchableOpacity>
            );
          })
        )}
      </View>
      <TouchableOpacity
        testID="patient-chips-toggle"
        accessibilityRole="button"
        accessibilityLabel={expanded ? '收起' : '展开'}
        accessibilityState={{ expanded }}
        style={styles.toggle}
        onPress={toggle}>
        <Chevron direction={expanded ? 'up' : 'down'} color={Colors.C999} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Both chip variants draw a border of the same width, the plain one in its own background colour,
 * so selecting a chip does not shift its neighbours.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: 'white', paddingHorizontal: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', overflow: 'hidden', minHeight: COLLAPSED_HEIGHT },
  collapsed: { height: COLLAPSED_HEIGHT },
  spinner: { flex: 1, height: COLLAPSED_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  chip: {
    height: CHIP_HEIGHT,
    borderRadius: CHIP_HEIGHT / 2,
    paddingHorizontal: 16,
    marginHorizontal: 5,
    marginTop: (COLLAPSED_HEIGHT - CHIP_HEIGHT) / 2,
    marginBottom: (COLLAPSED_HEIGHT - CHIP_HEIGHT) / 2,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  chipSelected: { backgroundColor: '#ECF3FB', borderColor: Colors.BLUE },
  chipPlain: { backgroundColor: '#F2F2F2', borderColor: '#F2F2F2' },
  chipText: { fontSize: 14, color: Colors.C333 },
  chipTextSelected: { color: Colors.BLUE },
  toggle: { alignItems: 'center', paddingVertical: 2 },
});

export default PatientSelector;
