import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GuideArt } from './StartPictures';

// The pages of the first-start guide: a picture, its caption and the page dots.

const BLUE = '#3792F0';

const PAGES = [
  { title: '视频复诊', text: '足不出户，与医生面对面交流', accent: BLUE },
  { title: '在线开方', text: '复诊后医生开具处方，药品配送到家', accent: '#2FB37A' },
  { title: '健康指南', text: '疾病知识与心理自评，随时了解自己', accent: '#FF7E00' },
] as const;

export const GUIDE_PAGE_COUNT = PAGES.length;

/** One guide page's picture with its caption and the page dots. */
export function GuidePicture({ index }: { index: number }) {
  const { title, text, accent } = PAGES[index];
  return (
    <View style={styles.picture} testID={`guide_page${index + 1}`}>
      <GuideArt index={index} />
      <Text style={[styles.title, { color: accent }]}>{title}</Text>
      <Text style={styles.text}>{text}</Text>
      <View style={styles.dots}>
        {PAGES.map((_, i) => (
          <View key={i} style={[styles.dot, { backgroundColor: i === index ? accent : '#E0E0E0' }]} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  picture: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 30, paddingBottom: 40 },
  title: { marginTop: 32, fontSize: 24, fontWeight: '700' },
  text: { marginTop: 10, fontSize: 15, color: '#666666', textAlign: 'center', lineHeight: 22 },
  dots: { flexDirection: 'row', marginTop: 36 },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 5 },
});
