import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { textListOf, textOf } from '../../services/replyShape';
import { SearchResultList, type SearchListProps } from './SearchResultList';

export type SearchDoctor = { id?: unknown; icon_url?: unknown; name?: unknown; title?: unknown; consult_num?: unknown; specialty?: unknown };

const attributes = (keywords: string) => ({ keywords, type: 2, typeDesc: '搜索医生' });

function DoctorRow({ data, onPress }: { data: SearchDoctor; onPress: () => void }) {
  const icon = textOf(data.icon_url);
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID="doctor-search-item">
      {icon ? <Image source={{ uri: icon }} style={styles.avatar} /> : <View style={[styles.avatar, styles.noAvatar]} />}
      <View style={styles.body}>
        <Text numberOfLines={1}>
          <Text style={styles.name}>{textOf(data.name)}</Text>
          <Text style={styles.title}>{`  ${textOf(data.title)}`}</Text>
        </Text>
        <Text style={styles.line}>{`咨询量：${textOf(data.consult_num)}    `}</Text>
        <Text style={styles.line} numberOfLines={1}>{`擅长：${textListOf(data.specialty).join('、')}`}</Text>
      </View>
    </TouchableOpacity>
  );
}

/** The doctor results of a search text. */
export function DoctorSearchList(props: SearchListProps<SearchDoctor>) {
  return (
    <SearchResultList<SearchDoctor>
      {...props}
      type={2}
      eventAttributes={attributes}
      renderRow={(item, _index, onPress) => <DoctorRow data={item} onPress={onPress} />}
      testID="doctor-search-list"
    />
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, backgroundColor: 'white', borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#E5E5E5' },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  noAvatar: { backgroundColor: '#C9D6EA' },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: 'bold', color: '#333333' },
  title: { fontSize: 13, fontWeight: 'bold', color: '#666666' },
  line: { marginTop: 4, fontSize: 12, color: '#999999' },
});

export default DoctorSearchList;
