import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import { textOf } from '../../services/replyShape';

// A doctor who has treated the chosen patient, as `PATIENT_DOCTORS` lists it, and its card.

export type MyDoctor = {
  /** Doctor id, passed to the doctor's profile. */
  id: number;
  icon_url?: string;
  name?: string;
  /** Professional title, after the name. */
  title?: string;
  hospital?: string;
  department?: string;
  /** Date of the patient's latest visit with this doctor. */
  latest_visit?: string;
};

export type MyDoctorItemProps = {
  data?: Partial<MyDoctor>;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
};

const ITEM_HEIGHT = 110;
const STRIP = 5;

/** The doctor card: avatar, name and title, hospital and department, latest visit; a grey strip under it. */
export function MyDoctorItem({ data = {}, onPress, style }: MyDoctorItemProps) {
  return (
    <TouchableOpacity
      style={[styles.item, style]}
      activeOpacity={0.8}
      accessibilityRole="button"
      onPress={onPress}
      testID={`my-doctor-${textOf(data.id)}`}>
      <View style={styles.card}>
        <DoctorAvatar url={data.icon_url} size={60} />
        <View style={styles.info}>
          <Text style={styles.line} numberOfLines={1}>
            <Text style={styles.name}>{textOf(data.name)}</Text>
            <Text style={styles.title}>{`  ${textOf(data.title)}`}</Text>
          </Text>
          <Text style={styles.hospital} numberOfLines={1}>
            {`${textOf(data.hospital)}  ${textOf(data.department)}`}
          </Text>
          <Text style={styles.visit} numberOfLines={1}>
            {`最近就诊日期：${textOf(data.latest_visit)}`}
          </Text>
        </View>
      </View>
      <View style={styles.strip} />
    </TouchableOpacity>
  );
}

/** The fixed row height the doctor list lays its rows out with (the strip included). */
MyDoctorItem.ITEM_HEIGHT = ITEM_HEIGHT;

const styles = StyleSheet.create({
  item: { height: ITEM_HEIGHT },
  card: { flex: 1, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: 'white' },
  info: { flex: 1, marginLeft: 12 },
  line: { color: Colors.C333 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  title: { fontSize: 13, color: Colors.C666 },
  hospital: { marginTop: 6, fontSize: 13, color: Colors.C666 },
  visit: { marginTop: 6, fontSize: 12, color: Colors.C999 },
  strip: { height: STRIP, backgroundColor: '#F3F3F3' },
});

export default MyDoctorItem;
