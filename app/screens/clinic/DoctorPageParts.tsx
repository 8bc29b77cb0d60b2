import React from 'react';
import { Platform, StyleSheet, Text, TouchableOpacity, View, type TextStyle } from 'react-native';
import { Colors } from '../../components/Colors';
import { StatusBarCurrentHeight } from '../../components/ScreenMetrics';
import { LinearGradient } from '../../platform/LinearGradient';
import { textListOf, textOf, type ReplyRecord } from '../../services/replyShape';
import { BackArrow } from '../../shell/BackArrow';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';

// The pieces the doctor page and the doctor home page share: the header picture with its bar,
// the doctor card that overlaps it, and the introduction that is cut at 30 characters.

export const HEADER_HEIGHT = 187;
export const CARD_OVERLAP = 107;
export const INTRO_CUT = 30;

/** The introduction as shown: whole when short or expanded, else its first 30 units and "......". */
export function introductionShown(text: string, expanded: boolean): string {
  if (expanded || text.length <= INTRO_CUT) return text;
  return `${text.slice(0, INTRO_CUT)}......`;
}

const keepBlanks = Platform.OS === 'web' ? ({ whiteSpace: 'pre-wrap' } as unknown as TextStyle) : undefined;

export function DoctorHeader({
  title,
  onBack,
  right,
}: {
  title: string;
  onBack: () => void;
  right?: { text: string; onPress: () => void };
}) {
  return (
    <View style={styles.header}>
      <LinearGradient colors={['#4FA3F7', '#2F7FE0']} style={StyleSheet.absoluteFill} />
      <View style={styles.bar}>
        <View style={styles.side}>
          <BackArrow color="white" onPress={onBack} />
        </View>
        <Text style={styles.title} testID="doctor-page-title">
          {title}
        </Text>
        <View style={[styles.side, styles.right]}>
          {right && (
            <Text style={styles.link} onPress={right.onPress} accessibilityRole="button">
              {right.text}
            </Text>
          )}
        </View>
      </View>
    </View>
  );
}

export function DoctorCard({ doctor, tagColor = '#76B4F5' }: { doctor: ReplyRecord; tagColor?: string }) {
  const t = (key: string) => textOf(doctor[key]);
  return (
    <View style={styles.card}>
      <DoctorAvatar url={t('icon_url')} size={70} style={styles.avatar} />
      <View style={styles.cardBody}>
        <Text style={styles.name}>
          {t('name')}
          <Text style={styles.docTitle}>{`  ${t('title')}`}</Text>
        </Text>
        <Text style={[styles.subLine, keepBlanks]}>{`${t('hospital')}    ${t('department')}`}</Text>
        <Text style={[styles.subLine, keepBlanks]}>{`接诊量：${t('consult_num')}    好评率：${t('new_praiserate')}`}</Text>
      </View>
      <View style={styles.tags}>
        {textListOf(doctor.specialty).map((s, i) => (
          <View key={`${s}-${i}`} style={[styles.tag, { backgroundColor: tagColor }]}>
            <Text style={styles.tagText}>{s}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

export function IntroductionModule({ text, expanded, onToggle }: { text: string; expanded: boolean; onToggle: () => void }) {
  return (
    <View style={styles.module}>
      <Text style={styles.heading}>医生简介</Text>
      <Text style={styles.intro} testID="doctor-introduction">
        {introductionShown(text, expanded)}
      </Text>
      {text.length > INTRO_CUT && (
        <TouchableOpacity style={styles.toggle} onPress={onToggle} accessibilityRole="button">
          <Text style={styles.toggleText}>{expanded ? '收起' : '展开'}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

/** The scroll offset beyond which the status bar turns dark (the card has reached the top). */
export const DARK_BAR_OFFSET = HEADER_HEIGHT + StatusBarCurrentHeight - CARD_OVERLAP;

const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT + StatusBarCurrentHeight, paddingTop: StatusBarCurrentHeight },
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  side: { width: 80 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', color: 'white', fontSize: 17, fontWeight: '500' },
  link: { color: 'white', fontSize: 14 },
  card: {
    marginTop: -CARD_OVERLAP,
    marginHorizontal: 12,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingTop: 16,
    paddingBottom: 12,
    paddingHorizontal: 14,
  },
  avatar: { position: 'absolute', top: -24, left: 14, borderWidth: 2, borderColor: 'white' },
  cardBody: { marginLeft: 86, minHeight: 56 },
  name: { fontSize: 18, fontWeight: 'bold', color: Colors.C333 },
  docTitle: { fontSize: 14, fontWeight: 'normal', color: Colors.C666 },
  subLine: { fontSize: 13, color: Colors.C666, marginTop: 4 },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  tag: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2, marginRight: 6, marginBottom: 6 },
  tagText: { color: 'white', fontSize: 12 },
  module: { paddingVertical: 12 },
  heading: { fontSize: 16, fontWeight: 'bold', color: Colors.C333, marginBottom: 8 },
  intro: { fontSize: 14, color: Colors.C666, lineHeight: 21 },
  toggle: { alignSelf: 'flex-end', paddingVertical: 4 },
  toggleText: { color: Colors.BLUE, fontSize: 13 },
});
