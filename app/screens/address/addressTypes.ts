import { CommonStyles } from '../../components/CommonStyles';
import { recordOf, textOf } from '../../services/replyShape';
import { headerTextItem } from '../account/AccountForm';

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

/** A blue header text button running the handler the screen put into its parameters under `key`. */
export function blueHeaderItem(text: string, params: object | undefined, key: string) {
  return headerTextItem(text, params, key, CommonStyles.blueRightNaviItem);
}
