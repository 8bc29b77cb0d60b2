import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { amountDisplay } from '../../services/FormatUtils';
import { listOf, numberOf, textListOf, textOf } from '../../services/replyShape';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';

// One doctor of the offline schedules, with one pill per slot; a full slot cannot be booked.

export type OfflineSlot = { id?: unknown; date?: unknown; price?: unknown; rest?: unknown };

export type OfflineDoctor = {
  id?: unknown;
  name?: unknown;
  title?: unknown;
  icon_url?: unknown;
  specialty?: unknown;
  schedules?: unknown;
};

export type OfflineDoctorItemProps = {
  data: OfflineDoctor;
  onRegistrationPress?: (slot: OfflineSlot) => void;
};

function priceText(price: unknown): string {
  return typeof price === 'string' || typeof price === 'number' ? amountDisplay(price) : '';
}

export function OfflineDoctorItem({ data, onRegistrationPress }: OfflineDoctorItemProps) {
  const icon = textOf(data?.icon_url);
  const specialty = textListOf(data?.specialty);
  const slots = listOf<OfflineSlot>(data?.schedules);
  return (
    <View style={styles.row} testID="offline-doctor">
      <DoctorAvatar url={icon} size={60} />
      <View style={styles.body}>
        <Text style={styles.names} numberOfLines={1}>
          <Text style={styles.name}>{textOf(data?.name)}</Text>
          <Text style={styles.title}>{`  ${textOf(data?.title)}`}</Text>
        </Text>
        {Array.isArray(data?.specialty) ? (
          <Text style={styles.specialty} numberOfLines={1}>
            {`擅长：${specialty.join('、')}`}
          </Text>
        ) : null}
        {slots.map((slot, index) => {
          const full = numberOf(slot.rest) === 0;
          const text = `${textOf(slot.date)}   ${priceText(slot.price)}`;
          return (
            <TouchableOpacity
              key={textOf(slot.id) || `slot-${index}`}
              style={[styles.pill, full && styles.pillFull]}
              disabled={full}
              onPress={() => onRegistrationPress?.(slot)}
              testID={`slot-${textOf(slot.id)}`}>
              <Text style={[styles.pillText, full && styles.grey]}>{text}</Text>
              <View style={[styles.book, full && styles.bookFull]} testID="slot-button">
                <Text style={styles.bookText}>{full ? '约满' : '预约'}</Text>
              </View>
            </TouchableOpacity>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    backgroundColor: 'white',
    padding: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E5E5E5',
  },
  body: { flex: 1, marginLeft: 12 },
  names: { marginBottom: 4 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  title: { fontSize: 13, fontWeight: 'bold', color: '#666666' },
  specialty: { fontSize: 12, color: '#999999', marginBottom: 4 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#E8F7FF',
    borderRadius: 15,
    height: 30,
    paddingLeft: 12,
    marginTop: 8,
  },
  pillFull: { backgroundColor: 'white', borderWidth: StyleSheet.hairlineWidth, borderColor: '#BABABA' },
  pillText: { fontSize: 12, color: '#3792F0' },
  grey: { color: '#BABABA' },
  book: { backgroundColor: '#3792F0', height: 30, borderRadius: 15, paddingHorizontal: 14, justifyContent: 'center' },
  bookFull: { backgroundColor: '#BABABA' },
  bookText: { fontSize: 12, color: 'white' },
});

export default OfflineDoctorItem;
