/*
 * Shows system messages as tappable cards on top of the shared paged list. The class supplies a
 * configuration and a row renderer; loading, paging, push reloads and the spinner stay in
 * `MessageList`, which reads both back. Each card works out from the message's `opt` whether it
 * leads to a screen, and this decides only how the card looks. Presses go up to the owner's
 * `onItemPress` with the row and its index, and nothing here navigates.
 */
import React from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { textOf } from '../../services/replyShape';
import { readRecord } from '../../shell/startup';
import { MessageList, type ListConfig } from './messageList';

// The system messages, twenty a page, as cards; a card whose target is "navigate" leads to a screen.

export type SystemMessage = {
  id?: number | string;
  create_time?: unknown;
  title?: unknown;
  msg?: unknown;
  img_url?: unknown;
  opt?: unknown;
  status?: unknown;
};

/** The screen a message leads to: its `opt` (a record or JSON text) of type "navigate"; null otherwise. */
export function navigateTargetOf(message: SystemMessage): { route: string; params: Record<string, unknown> } | null {
  // An `opt` of type "navigate" whose data is { route: "X", params: {} } gives route "X" with
  // empty params; the same data under another type gives null.
  const opt = readRecord(message.opt);
  if (!opt || opt.type !== 'navigate') return null;
  const data = readRecord(opt.data);
  if (!data || typeof data.route !== 'string' || data.route === '') return null;
  const params = readRecord(data.params);
  // Params are required: a valid route without a params record still counts as no target.
  if (!params) return null;
  // The copy lets a caller add or replace top-level params without changing the message; nested
  // values stay shared.
  return { route: data.route, params: { ...params } };
}

function SystemMessageItemView({ data, onPress }: { data: SystemMessage; onPress: () => void }) {
  // Without a target the picture is disabled and the link is left out, but the card around them
  // still calls `onPress`.
  const target = navigateTargetOf(data) !== null;
  const picture = textOf(data.img_url);
  return (
    <View style={styles.item} testID={`system-message-${textOf(data.id)}`}>
      <Text style={styles.time}>{textOf(data.create_time)}</Text>
      <TouchableOpacity activeOpacity={0.8} style={styles.card} onPress={onPress}>
        {picture ? (
          <TouchableOpacity activeOpacity={0.8} onPress={target ? onPress : undefined} disabled={!target}>
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" />
            <Text style={styles.title}>{textOf(data.title)}</Text>
          </TouchableOpacity>
        ) : (
          <>
            <Text style={[styles.title, styles.separated]}>{textOf(data.title)}</Text>
            <Text style={styles.msg}>{textOf(data.msg)}</Text>
            {target ? (
              <Text style={styles.link} onPress={onPress}>
                查看详情&gt;
              </Text>
            ) : null}
          </>
        )}
      </TouchableOpacity>
    </View>
  );
}

export const SystemMessageItem = React.memo(SystemMessageItemView);

export class SystemMessageList extends MessageList<SystemMessage> {
  protected readonly config: ListConfig = {
    endpoint: 'SYS_MESSAGES',
    pageSize: 20,
    extraQuery: { update_status: true },
    idOf: (row: SystemMessage) => row.id,
    emptyTitle: '暂无系统消息',
    // Every push type but "consult" reloads this list, including a push that carries no type.
    reloadsOn: (type) => type !== 'consult',
    testID: 'system-message-list',
  };

  /**
   * Props are read at the press, so the current handler gets the call; without one the press does
   * nothing.
   */
  protected renderRow = ({ item, index }: { item: SystemMessage; index: number }) => (
    <SystemMessageItem data={item} onPress={() => this.props.onItemPress?.(item, index)} />
  );

  override render() {
    return this.renderList();
  }
}

const styles = StyleSheet.create({
  item: { paddingHorizontal: 30, paddingTop: 15 },
  time: { alignSelf: 'center', fontSize: 12, color: '#BBBBBB', marginBottom: 8 },
  card: { backgroundColor: 'white', borderRadius: 8, overflow: 'hidden' },
  picture: { height: 150, backgroundColor: Colors.CE7 },
  title: { fontSize: 15, color: Colors.C333, padding: 12 },
  separated: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.CEC },
  msg: { fontSize: 13, color: Colors.C999, paddingHorizontal: 12, paddingVertical: 10, lineHeight: 19 },
  link: { alignSelf: 'flex-end', fontSize: 12, color: Colors.BLUE, paddingHorizontal: 12, paddingBottom: 10 },
});
