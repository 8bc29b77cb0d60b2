import React from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { CommonStyles } from '../../components/CommonStyles';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { amountDisplay } from '../../services/FormatUtils';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import type { Doctor, DoctorListKind, Schedule } from './clinicTypes';

// The doctor row of the clinic and consultation lists. The booking kind lists the doctor's time slots; the
// other kinds show what consultations the doctor sells. Taps are reported to the owner, which decides what opens.

export type DoctorListItemProps = {
  /** 'EXPERTS' (the default) draws the booking form; any other value the consultation form. */
  type?: DoctorListKind;
  data: Doctor;
  /** The row, and the consultation pill; receives the doctor's id. */
  onPress?: (id: number) => void;
  /** The booking pill of a doctor without time slots; receives the doctor's id. */
  onSubscribePress?: (id: number) => void;
  /** An available time slot; receives the slot. */
  onRegistrationPress?: (schedule: Schedule) => void;
};

const AVATAR = 60;
const FULL_GREY = '#BABABA';
const SLOT_BLUE_BG = '#EBF4FE';
const SLOT_W = scaleWidthSize(270);

// A one-line text on web is drawn with `white-space: nowrap`, which would fold the runs of blanks
// that these rows lay their fields out with into one.
const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as unknown as TextStyle) : undefined;

const shown = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

function Pill({ text, grey, onPress, testID }: { text: string; grey: boolean; onPress: () => void; testID: string }) {
  return (
    <TouchableOpacity
      style={[styles.pill, { backgroundColor: grey ? FULL_GREY : Colors.BLUE }]}
      activeOpacity={0.8}
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}>
      <Text style={styles.pillText}>{text}</Text>
    </TouchableOpacity>
  );
}

function ScheduleRow({ schedule, onPress }: { schedule: Schedule; onPress?: (s: Schedule) => void }) {
  const full = schedule.rest === 0;
  const color = full ? FULL_GREY : Colors.BLUE;
  const text = `${shown(schedule.date)}   ${shown(schedule.start_time)} - ${shown(schedule.finish_time)}   ${amountDisplay(schedule.price)}`;
  return (
    // A full slot is not marked disabled: a disabled touchable lets the touch through to the doctor row
    // behind it, and tapping a full slot must do nothing at all.
    <TouchableOpacity
      style={[styles.slot, full ? styles.slotFull : styles.slotOpen]}
      activeOpacity={full ? 1 : 0.7}
      accessibilityRole="button"
      onPress={() => {
        if (!full) onPress?.(schedule);
      }}
      testID={`doctor-schedule-${shown(schedule.id)}`}>
      <Text style={[styles.slotText, { color }, keepBlanks]} numberOfLines={1}>
        {text}
      </Text>
      <View style={[styles.slotPill, { backgroundColor: color }]}>
        <Text style={styles.slotPillText}>{full ? '约满' : '预约'}</Text>
      </View>
    </TouchableOpacity>
  );
}

function ConsultLine({ label, detail }: { label: string; detail: string }) {
  return (
    <Text style={styles.consultLine} numberOfLines={1}>
      {label}
      <Text style={styles.consultDetail}>{detail}</Text>
    </Text>
  );
}

export function DoctorListItem({
  type = 'EXPERTS',
  data,
  onPress,
  onSubscribePress,
  onRegistrationPress,
}: DoctorListItemProps): React.JSX.Element {
  const booking = type === 'EXPERTS';
  const schedules = Array.isArray(data.schedules) ? data.schedules : [];
  const specialty = Array.isArray(data.specialty) ? data.specialty.join('、') : '';
  const bothFull = !!data.phone_full && !!data.text_full;

  let pill: React.ReactNode = null;
  if (schedules.length === 0) {
    if (booking) {
      if (typeof data.rest === 'number') {
        const open = data.rest > 0;
        pill = <Pill text={open ? '预约' : '约满'} grey={!open} onPress={() => onSubscribePress?.(data.id)} testID="doctor-pill" />;
      }
    } else {
      const sold = (!!data.phone_config || !!data.text_config) && bothFull;
      pill = <Pill text={sold ? '约满' : '去咨询'} grey={bothFull} onPress={() => onPress?.(data.id)} testID="doctor-pill" />;
    }
  }

  const consults = !booking && (!!data.text_config || !!data.phone_config || !!data.has_video_schedule);

  return (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={0.8}
      accessibilityRole="button"
      onPress={() => onPress?.(data.id)}
      testID={`doctor-row-${shown(data.id)}`}>
      <DoctorAvatar url={data.icon_url} size={AVATAR} />
      <View style={styles.body}>
        <View style={CommonStyles.flexRowItemCenter}>
          <Text style={[styles.nameLine, CommonStyles.flex1]} numberOfLines={1}>
            <Text style={styles.name}>{shown(data.name)}</Text>
            {`  ${shown(data.title)}`}
          </Text>
          {pill}
        </View>
        <Text style={[styles.info, keepBlanks]} numberOfLines={1}>
          {`接诊量：${shown(data.consult_num)}    好评率：${shown(data.new_praiserate)}`}
        </Text>
        <Text style={styles.info} numberOfLines={1} ellipsizeMode="tail">
          {`擅长：${specialty}`}
        </Text>
        {booking && schedules.map((s, i) => <ScheduleRow key={`${shown(s.id)}-${i}`} schedule={s} onPress={onRegistrationPress} />)}
        {consults && (
          <View style={styles.consults}>
            {!!data.text_config && (
              <ConsultLine label="图文咨询：" detail={`${amountDisplay(data.text_price)}-6小时可发送${shown(data.text_limit)}条消息`} />
            )}
            {!!data.phone_config && (
              <ConsultLine label="电话咨询：" detail={`${amountDisplay(data.phone_price)}/${shown(data.phone_limit_str)}`} />
            )}
            {!!data.has_video_schedule && <ConsultLine label="视频咨询：" detail={`${amountDisplay(data.video_price)}/次`} />}
          </View>
        )}
      </View>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 15,
    paddingVertical: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CE7,
  },
  body: { flex: 1, marginLeft: 12 },
  nameLine: { fontSize: 13, color: Colors.C666 },
  name: { fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  info: { marginTop: 6, fontSize: 12, color: Colors.C999 },
  pill: { marginLeft: 8, height: 24, paddingHorizontal: 12, borderRadius: 12, justifyContent: 'center' },
  pillText: { fontSize: 12, color: 'white' },
  slot: {
    marginTop: 8,
    width: SLOT_W,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 2,
  },
  slotOpen: { backgroundColor: SLOT_BLUE_BG, borderColor: SLOT_BLUE_BG },
  slotFull: { backgroundColor: 'white', borderColor: FULL_GREY },
  slotText: { flex: 1, fontSize: 12 },
  slotPill: { height: 22, paddingHorizontal: 10, borderRadius: 11, justifyContent: 'center' },
  slotPillText: { fontSize: 12, color: 'white' },
  consults: { marginTop: 6 },
  consultLine: { marginTop: 2, fontSize: 12, color: Colors.C666 },
  consultDetail: { color: Colors.ORG },
});

export default DoctorListItem;
