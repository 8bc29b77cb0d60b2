import { listOf, numberOf, recordOf, textOf } from '../../../services/replyShape';
import { MessageMediaType, type MessageRecord } from './chatItems';

// The chat's records and how each reply changes them. Records are held newest first (the list is
// drawn inverted). Every change merges by id: a send reply and a reload may arrive in either
// order, and the record ends up in the list exactly once.

/** States of a chat: 1 and 5 open, 2 follow-up offered, 3 follow-up under way, 4 expired. */
export const ConsultChatStatus = { OPEN: 1, ENDED: 2, FOLLOW_UP: 3, EXPIRED: 4, OPEN_AGAIN: 5 } as const;

export type ChatSnapshot = {
  records: MessageRecord[];
  status: number | undefined;
  freeTimes: number;
  dueTime: string;
  /** `create_time` of the oldest held record; none before the first page. */
  cursor: string | null;
};

export const EMPTY_CHAT: ChatSnapshot = { records: [], status: ConsultChatStatus.OPEN, freeTimes: 0, dueTime: '', cursor: null };

const idKey = (r: MessageRecord) => (r.id === undefined || r.id === null ? null : String(r.id));

/** A picture record wider than `cap` shrunk to that width, keeping its proportions. */
export function capPicture(record: MessageRecord, cap: number): MessageRecord {
  if (numberOf(record.media_type) !== MessageMediaType.PICTURE) return record;
  const vo = recordOf<Record<string, unknown>>(record.image_message_vo);
  const width = numberOf(vo?.width);
  const height = numberOf(vo?.height);
  if (!vo || width === undefined || height === undefined || width <= cap) return record;
  return { ...record, image_message_vo: { ...vo, width: cap, height: (height * cap) / width } };
}

/** `extra` records that `list` does not hold yet, keeping their order. */
function missing(list: MessageRecord[], extra: MessageRecord[]): MessageRecord[] {
  const held = new Set(list.map(idKey).filter((k) => k !== null));
  return extra.filter((r) => {
    const k = idKey(r);
    if (k === null) return true;
    if (held.has(k)) return false;
    held.add(k);
    return true;
  });
}

/**
 * A records page applied to the chat. The newest page (no cursor) replaces the list, but keeps the
 * records that sends added while it was on its way; an older page goes to the oldest end. A held
 * follow-up (3) stays while the page reports the offer (2).
 */
export function applyPage(
  held: ChatSnapshot,
  result: unknown,
  cursorWasNone: boolean,
  sentWhileLoading: MessageRecord[],
  cap: number,
): ChatSnapshot {
  const page = recordOf(result) ?? {};
  const fetched = listOf<MessageRecord>(page.records)
    .map((r) => capPicture(r, cap))
    .reverse();
  // A reply without a readable status keeps the one shown (and the input bar with what was typed).
  const fetchedStatus = numberOf(page.status) ?? held.status;
  const status =
    held.status === ConsultChatStatus.FOLLOW_UP && fetchedStatus === ConsultChatStatus.ENDED ? ConsultChatStatus.FOLLOW_UP : fetchedStatus;
  let records: MessageRecord[];
  if (cursorWasNone) {
    const base = missing([], fetched);
    records = [...missing(base, sentWhileLoading), ...base];
  } else {
    records = [...held.records, ...missing(held.records, fetched)];
  }
  const oldest = records[records.length - 1];
  return {
    records,
    status,
    freeTimes: numberOf(page.free_times) ?? 0,
    dueTime: textOf(page.due_time),
    cursor: oldest ? textOf(oldest.create_time) : held.cursor,
  };
}

/** The stored record a send reply holds: a record with an id; null when the reply holds none. */
export function sentRecordOf(result: unknown): MessageRecord | null {
  const record = recordOf<MessageRecord>(recordOf(result)?.record);
  return record && idKey(record) !== null ? record : null;
}

/** A send reply holding its record applied: the record (own) at the newest end unless held already; status as it comes. */
export function applySent(held: ChatSnapshot, result: unknown, cap: number): { chat: ChatSnapshot; record: MessageRecord } | null {
  const raw = sentRecordOf(result);
  if (!raw) return null;
  const reply = recordOf(result) ?? {};
  const record = { ...capPicture(raw, cap), self: true };
  return {
    chat: {
      ...held,
      records: [...missing(held.records, [record]), ...held.records],
      freeTimes: numberOf(reply.free_times) ?? held.freeTimes,
      status: numberOf(reply.status) ?? held.status,
    },
    record,
  };
}

/** Ids of the records held, to tell a record that came later. */
export function heldIds(records: MessageRecord[]): Set<string> {
  return new Set(records.map(idKey).filter((k): k is string => k !== null));
}

/** Whether a record is the one a send stored: of the sent kind and, for a text, the sent text. */
export function recordHoldsSend(record: MessageRecord, kind: 1 | 2, msg: string): boolean {
  return numberOf(record.media_type) === kind && (kind === MessageMediaType.PICTURE || record.msg === msg);
}

/**
 * Whether a records page holds a send whose reply held no record of it: an own record holding
 * the send that was not held when the reply came.
 */
export function pageHoldsSend(result: unknown, kind: 1 | 2, msg: string, before: Set<string>): boolean {
  return listOf<MessageRecord>(recordOf(result)?.records).some((r) => {
    const key = idKey(r);
    return key !== null && !before.has(key) && r.self === true && recordHoldsSend(r, kind, msg);
  });
}
