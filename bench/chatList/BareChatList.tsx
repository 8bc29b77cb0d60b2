import React from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { CHAT_LIST_WINDOW } from '../../app/screens/consult/chat/chatListWindow';

// The least chat built like ours: an inverted list of a thousand rows, one text each, with the chat
// list's window settings. The chat benchmark passes the chat's own mean row height and list height
// in the address (`?rowHeight=106&listHeight=550`), so both scroll the same distance in the same window.

const ROWS = 1000;

function sizeFrom(name: string, fallback: number): number {
  const value = Number(new URLSearchParams(window.location.search).get(name));
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

type Row = { id: number; text: string };
const rows: Row[] = Array.from({ length: ROWS }, (_, i) => ({ id: ROWS - i, text: `第 ${ROWS - i} 行` }));

export function BareChatList() {
  const rowHeight = sizeFrom('rowHeight', 106);
  const listHeight = sizeFrom('listHeight', 550);
  const row = React.useMemo(() => StyleSheet.create({ row: { height: rowHeight, justifyContent: 'center', paddingHorizontal: 15 } }).row, [rowHeight]);
  return (
    <View style={styles.page}>
      <View style={{ height: listHeight }}>
        <FlatList
          inverted
          data={rows}
          keyExtractor={(r) => String(r.id)}
          renderItem={({ item }) => (
            <View style={row}>
              <Text style={styles.text}>{item.text}</Text>
            </View>
          )}
          {...CHAT_LIST_WINDOW}
          testID="chat-list"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F2F2F2' },
  text: { fontSize: 14, lineHeight: 22, color: '#333333' },
});
