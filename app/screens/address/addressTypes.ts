import { recordOf, textOf } from '../../services/replyShape';

/** A delivery address of the account. */
export type DeliveryAddress = {
  id: unknown;
  name?: unknown;
  mobile?: unknown;
  /** Province, city and district joined with single blanks. */
  address?: unknown;
  address_detail?: unknown;
};

/** The address parameter as an address, or null when it is none. */
export function addressParam(value: unknown): DeliveryAddress | null {
  return recordOf<DeliveryAddress>(value);
}

/** The region names of an address: its `address` split at single blanks. */
export function regionNamesOf(address: DeliveryAddress | null): string[] {
  const text = textOf(address?.address);
  return text === '' ? [] : text.split(' ');
}
