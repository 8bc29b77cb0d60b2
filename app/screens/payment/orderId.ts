import { idOf } from '../../services/replyShape';

// The order id a payment is opened with goes into request paths. An id the server may give in any
// shape (a number, a digit text, another text) is used as given; a text that could only read as a
// path (dots alone, a separator, a query or a fragment), as it stands or once percent-decoded,
// names no order.

function readsAsPath(text: string): boolean {
  return /^[.\s]*$/.test(text) || /[/\\?#]/.test(text);
}

/** The order id of `value`; undefined when it names no order the screen can ask for. */
export function payableOrderId(value: unknown): number | string | undefined {
  const id = idOf(value);
  if (typeof id !== 'string') return id;
  if (readsAsPath(id)) return undefined;
  let decoded: string;
  try {
    decoded = decodeURIComponent(id);
  } catch {
    // not an escape at all ("50%"): the text as it stands decides
    return id;
  }
  return readsAsPath(decoded) ? undefined : id;
}
