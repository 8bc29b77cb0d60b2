import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { CHAT_LIST_WINDOW } from '../../app/screens/consult/chat/chatListWindow';
import { seededRecords, type MessageRecordData } from '../../sandbox/consultState';
import { BENCH_CHAT_DOCTOR, seedChats } from '../../sandbox/seed/consult';

// The least chat built like ours: an inverted list of the sandbox's seeded thousand-record chat, with
// the chat list's window settings. A text record is drawn as the chat draws it, with as many elements
// (a row with the time, an avatar and a bubble holding the text, laid out like the chat's) but none of
// the chat's own work (no press handling, no pictures, no kept cells); the records the chat draws as an
// empty view (pictures without a size, kinds it does not know) are empty views here too. The chat
// benchmark passes the chat's list height in the address (`?listHeight=550`), so both scroll the same
// rows in the same window.

const chat = seedChats.find((c) => c.doctorId === BENCH_CHAT_DOCTOR)!;
// newest first, as the inverted chat holds them
const rows: MessageRecordData[] = seededRecords(chat, 1).reverse();

function sizeFrom(name: string, fallback: number): number {
  const value = Number(new URLSearchParams(window.location.search).get(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

// the chat's bubble is 250 points of a 375-point-wide screen at most
const bubbleWidth = (250 * Math.min(window.innerWidth, 480)) / 375;

function BareRow({ item }: { item: MessageRecordData }) {
  if (item.media_type !== 1) return <View />;
  const own = item.fromUser;
  const avatar = <View style={styles.avatar} />;
  const bubble = (
    <View style={[own ? styles.own : styles.friend, { maxWidth: bubbleWidth }]}>
      <Text style={styles.text}>{item.msg}</Text>
    </View>
  );
  return (
    <View style={own ? styles.ownItem : styles.item}>
      <Text style={styles.time}>{item.create_time}</Text>
      {own ? bubble : avatar}
      {own ? avatar : bubble}
    </View>
  );
}

const renderItem = ({ item }: { item: MessageRecordData }) => <BareRow item={item} />;

export function BareChatList() {
  const listHeight = sizeFrom('listHeight', 550);
  return (
    <View style={styles.page}>
      <View style={{ height: listHeight }}>
        <FlatList
          inverted
          data={rows}
          keyExtractor={(r) => String(r.id)}
          renderItem={renderItem}
          {...CHAT_LIST_WINDOW}
          testID="chat-list"
        />
      </View>
    </View>
  );
}

const BUBBLE = { backgroundColor: 'white', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 10 } as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  item: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'flex-start',
  },
  ownItem: {
    paddingHorizontal: 15,
    paddingVertical: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    justifyContent: 'flex-end',
  },
  time: { width: '100%', textAlign: 'center', fontSize: 11, color: '#BBBBBB', marginBottom: 8 },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: '#D9E4F2' },
  own: { ...BUBBLE, borderTopRightRadius: 0, marginRight: 10 },
  friend: { ...BUBBLE, borderTopLeftRadius: 0, marginLeft: 10 },
  text: { fontSize: 14, lineHeight: 22, color: '#333333' },
});
