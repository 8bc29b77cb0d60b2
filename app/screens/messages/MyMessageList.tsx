/*
 * Fits the general message list to conversations: `config` tells the base class what to load, how
 * to tell rows apart and which pushes concern it, and the row view draws one entry. The rows live
 * in the base class's state; a press here changes them and then hands the row to the owner, which
 * opens the chat.
 */
import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { numberOf, textOf } from '../../services/replyShape';
import { DoctorAvatar } from '../../res/pictures/DoctorAvatar';
import { MessageList, type ListConfig } from './messageList';

// The user's conversations with doctors, a hundred a page: the last message and the unread count.

export type Conversation = {
  /**
   * Identifies the row in the list and is what the owner passes to the chat page.
   */
  friend_id?: number | string;
  /**
   * Typed `unknown` from here on because the values come from a server reply; the row view
   * converts them when it draws.
   */
  friend_name?: unknown;
  friend_url?: unknown;
  msg?: unknown;
  update_time?: unknown;
  unread_num?: unknown;
};

/**
 * The row style and `getItemLayout` both rely on this value, so a row must not grow with its
 * content.
 */
const ITEM_HEIGHT = 80;

function MyMessageItemView({ data, onPress }: { data: Conversation; onPress: () => void }) {
  // A count that gives no number is taken as 0, which draws no badge.
  const unread = numberOf(data.unread_num) ?? 0;
  return (
    <TouchableOpacity activeOpacity={0.85} style={styles.item} onPress={onPress} testID={`conversation-${textOf(data.friend_id)}`}>
      <View>
        <DoctorAvatar url={textOf(data.friend_url)} size={50} />
        {unread !== 0 ? (
          <View style={styles.badge} testID={`conversation-badge-${textOf(data.friend_id)}`}>
            <Text style={styles.badgeText}>{String(unread)}</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.body}>
        <View style={styles.top}>
          <Text style={styles.name} numberOfLines={1}>
            {textOf(data.friend_name)}
          </Text>
          <Text style={styles.time}>{textOf(data.update_time)}</Text>
        </View>
        <Text style={styles.msg} numberOfLines={1}>
          {textOf(data.msg)}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

export const MyMessageItem = Object.assign(React.memo(MyMessageItemView), { ITEM_HEIGHT });

export class MyMessageList extends MessageList<Conversation> {
  protected readonly config: ListConfig = {
    endpoint: 'MESSAGE_LIST',
    pageSize: 100,
    idOf: (row: Conversation) => row.friend_id,
    emptyTitle: '暂无消息',
    // System pushes leave this list alone.
    reloadsOn: (type) => type === 'consult',
    testID: 'my-message-list',
  };

  /**
   * The row is found by identity, so `row` must be the object held in the state, not a copy. The
   * other rows keep their objects.
   */
  _press(row: Conversation, index: number): void {
    // The badge goes at once; the next reload shows the server's count.
    this.setRows(this.state.rows.map((r) => (r === row ? { ...r, unread_num: 0 } : r)));
    // The owner gets the row as it was before the press: with 3 unread messages it still says 3,
    // while the list already holds 0.
    this.props.onItemPress?.(row, index);
  }

  protected renderRow = ({ item, index }: { item: Conversation; index: number }) => (
    <MyMessageItem data={item} onPress={() => this._press(item, index)} />
  );

  override render() {
    // Fixed heights let the list place rows without measuring them: row 2 starts at 160.
    return this.renderList({
      getItemLayout: (_d, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index }),
    });
  }
}

/**
 * The badge is a circle of 18 for one digit and widens through its padding for longer counts.
 */
const styles = StyleSheet.create({
  item: {
    height: ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CEC,
  },
  badge: {
    position: 'absolute',
    top: -4,
    right: -6,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: '#F23C3C',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 11 },
  body: { flex: 1, marginLeft: 12 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { flex: 1, fontSize: 16, fontWeight: 'bold', color: Colors.C333 },
  time: { fontSize: 12, color: Colors.C999, marginLeft: 8 },
  msg: { marginTop: 6, fontSize: 13, color: Colors.C999 },
});
