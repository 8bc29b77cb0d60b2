import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Colors } from '../../components/Colors';

// The small pictures of the patient screens, drawn with views so that they scale and tint like
// text: the radio mark, arrows, the calendar icon, the delete mark, the plus and the success mark.

/** A radio mark: a ring, filled blue while `selected`. */
export function RadioMark({ selected }: { selected: boolean }) {
  return (
    <View testID={selected ? 'radio-on' : 'radio-off'} style={[styles.radio, { borderColor: selected ? Colors.BLUE : '#C8C8C8' }]}>
      {selected ? <View style={styles.radioDot} /> : null}
    </View>
  );
}

type ArrowDirection = 'right' | 'down' | 'up';

const ROTATION: Record<ArrowDirection, string> = { right: '-45deg', down: '45deg', up: '225deg' };

/** A thin chevron pointing right (rows that open something), down or up (expanders). */
export function Chevron({
  direction = 'right',
  color = '#C7C7CC',
  size = 8,
}: {
  direction?: ArrowDirection;
  color?: string;
  size?: number;
}) {
  return (
    <View style={[styles.chevronBox, { width: size * 1.6, height: size * 1.6 }]}>
      <View
        style={{
          width: size,
          height: size,
          borderRightWidth: 1.5,
          borderBottomWidth: 1.5,
          borderColor: color,
          transform: [{ rotate: ROTATION[direction] }],
        }}
      />
    </View>
  );
}

/** A calendar: a framed page with two rings on top. */
export function CalendarIcon({ color = Colors.C999 }: { color?: string }) {
  return (
    <View style={styles.calendar}>
      <View style={[styles.calendarPage, { borderColor: color }]}>
        <View style={[styles.calendarBar, { backgroundColor: color }]} />
      </View>
      <View style={[styles.calendarRing, { left: 4, backgroundColor: color }]} />
      <View style={[styles.calendarRing, { right: 4, backgroundColor: color }]} />
    </View>
  );
}

/** A round dark mark with a white cross, for removing a picture. */
export function DeleteMark() {
  return (
    <View style={styles.deleteMark}>
      <View style={[styles.crossBar, { transform: [{ rotate: '45deg' }] }]} />
      <View style={[styles.crossBar, { transform: [{ rotate: '-45deg' }] }]} />
    </View>
  );
}

/** A plus sign. */
export function PlusMark({ color = Colors.BLUE, size = 14, weight = 2 }: { color?: string; size?: number; weight?: number }) {
  return (
    <View style={{ width: size, height: size, justifyContent: 'center', alignItems: 'center' }}>
      <View style={{ position: 'absolute', width: size, height: weight, backgroundColor: color }} />
      <View style={{ position: 'absolute', width: weight, height: size, backgroundColor: color }} />
    </View>
  );
}

/** A large blue disc with a white tick inside a pale ring: the proof has been sent. */
export function SuccessMark({ size = 80 }: { size?: number }) {
  const halo = size + 24;
  return (
    <View testID="auth-success-picture" style={[styles.successHalo, { width: halo, height: halo, borderRadius: halo / 2 }]}>
      <View style={[styles.success, { width: size, height: size, borderRadius: size / 2 }]}>
        <View
          style={{
            width: size * 0.42,
            height: size * 0.22,
            marginTop: -size * 0.08,
            borderLeftWidth: size * 0.07,
            borderBottomWidth: size * 0.07,
            borderColor: 'white',
            transform: [{ rotate: '-45deg' }],
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  radio: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1.5,
    justifyContent: 'center',
    alignItems: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Colors.BLUE },
  chevronBox: { justifyContent: 'center', alignItems: 'center' },
  calendar: { width: 18, height: 18, justifyContent: 'flex-end' },
  calendarPage: { height: 15, borderWidth: 1.5, borderRadius: 2 },
  calendarBar: { height: 3 },
  calendarRing: { position: 'absolute', top: 0, width: 2, height: 5, borderRadius: 1 },
  deleteMark: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  crossBar: { position: 'absolute', width: 10, height: 1.5, backgroundColor: 'white' },
  success: { backgroundColor: Colors.BLUE, justifyContent: 'center', alignItems: 'center' },
  successHalo: { backgroundColor: 'rgba(55, 146, 240, 0.15)', justifyContent: 'center', alignItems: 'center' },
});
