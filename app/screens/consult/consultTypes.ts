import { amountDisplay } from '../../services/FormatUtils';
import { listOf, numberOf, recordOf, textOf } from '../../services/replyShape';

// The records of the consultation road: the dictionary of the intake, the slots of phone and
// video consultations, consultation orders and their states.

/** The consultation kinds, by navigation value, and what the backend calls them. */
export type ConsultKind = 'consult' | 'call' | 'video';

export const CONSULT_KIND_WIRE: Readonly<Record<ConsultKind, number>> = { consult: 1, call: 2, video: 3 };

/** The kind of a navigation value; anything unknown is a picture-and-text consultation. */
export function consultKindOf(value: unknown): ConsultKind {
  return value === 'call' || value === 'video' ? value : 'consult';
}

export type ConsultDictEntry = { id: number | string; text: string };

/** The lists of the dictionary by their numbers. */
export const DictList = { EDUCATION: '1', HELP: '3', DESCRIPTION: '4', DURATION: '5', STATE: '6' } as const;

/** One list of the dictionary reply: entries that are records with a drawable text. */
export function dictListOf(result: unknown, list: string): ConsultDictEntry[] {
  const dict = recordOf(result);
  if (!dict || !Object.prototype.hasOwnProperty.call(dict, list)) return [];
  return listOf<Record<string, unknown>>(dict[list])
    .filter((e) => e.id !== undefined && e.id !== null)
    .map((e) => ({ id: e.id as number | string, text: textOf(e.text) }));
}

/** A tag of the dictionary with its selection flag. */
export type SelectableEntry = ConsultDictEntry & { selected: boolean };

export const selectable = (entries: ConsultDictEntry[]): SelectableEntry[] => entries.map((e) => ({ ...e, selected: false }));

/** The ids of the selected tags, in tag order, joined by ",". */
export const selectedIds = (tags: SelectableEntry[]): string =>
  tags
    .filter((t) => t.selected)
    .map((t) => String(t.id))
    .join(',');

/** The id of the last entry whose text is `label` (several entries may share a text). */
export function lastIdOf(entries: ConsultDictEntry[], label: string | null): number | string | undefined {
  if (label === null) return undefined;
  let found: number | string | undefined;
  for (const e of entries) if (e.text === label) found = e.id;
  return found;
}

export type PhoneConsultSlot = { id: number | string; start_time?: unknown; end_time?: unknown; price?: unknown; duration?: unknown };
export type VideoConsultSlot = {
  id: number | string;
  date?: unknown;
  start_time_str?: unknown;
  finish_time_str?: unknown;
  price?: unknown;
};

const priceText = (price: unknown) => amountDisplay(textOf(price));

export function phoneSlotLabel(s: PhoneConsultSlot): string {
  return `${textOf(s.start_time)} - ${textOf(s.end_time)}（${priceText(s.price)}/最长${textOf(s.duration)}分钟）`;
}

export function videoSlotLabel(s: VideoConsultSlot): string {
  return `${textOf(s.date)} ${textOf(s.start_time_str)} - ${textOf(s.finish_time_str)}（${priceText(s.price)}）`;
}

/** The id of the first slot whose label is `label`. */
export function firstSlotIdOf<S extends { id: number | string }>(
  slots: S[],
  labelOf: (s: S) => string,
  label: string | null,
): number | string | undefined {
  if (label === null) return undefined;
  return slots.find((s) => labelOf(s) === label)?.id;
}

/** The slots of a reply list: records with an id. */
export function slotsOf<S extends { id: number | string }>(value: unknown): S[] {
  return listOf<Record<string, unknown>>(value).filter((s) => s.id !== undefined && s.id !== null) as unknown as S[];
}

/** A consultation order as the detail and the lists give it. */
export type ConsultationOrder = {
  id?: number | string;
  status?: unknown;
  status_comm?: unknown;
  type?: unknown;
  type_comm?: unknown;
  title?: unknown;
  price?: unknown;
  due_time_pay?: unknown;
  doctor_id?: number | string;
  doctor_name?: unknown;
  doctor_title?: unknown;
  doctor_icon_url?: unknown;
  hospital?: unknown;
  department?: unknown;
  phone_consult_num?: unknown;
  patient_name?: unknown;
  patient_phone?: unknown;
  intention_time?: unknown;
  phone_start_time?: unknown;
  phone_end_time?: unknown;
  order_no?: unknown;
  create_time?: unknown;
  remark?: unknown;
};

/** Order states: 1 unpaid, 2 paid, 3 in service, 4 finished, 5 cancelled, 6 unpaid (no deadline), 8 evaluated. */
export const ConsultationOrderStatus = {
  UNPAID: 1,
  PAID: 2,
  IN_SERVICE: 3,
  FINISHED: 4,
  CANCELLED: 5,
  UNPAID_OPEN: 6,
  EVALUATED: 8,
} as const;

/** A state or kind field read as its number (a digit text counts as its number). */
export const codeOf = (value: unknown): number | undefined => numberOf(value);

/** The amount of a price field, drawn. */
export const priceOf = (price: unknown): string => amountDisplay(textOf(price));

/** The order id of a paid payment result (only a result naming the order counts as paid). */
export function paidOrderId(result: unknown, orderId: unknown): boolean {
  const r = recordOf<{ code?: unknown; data?: unknown }>(result);
  if (!r || r.code !== 0) return false;
  const data = recordOf<{ id?: unknown }>(r.data);
  if (!data || data.id === undefined || data.id === null) return false;
  return String(data.id) === String(orderId);
}
