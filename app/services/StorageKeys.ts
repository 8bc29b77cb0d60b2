export const StorageKeys = {
  USER_INFO: 'USER-INFO',
  SESSION: 'SESSION',
  SEARCH_RECORD: 'SEARCH-RECORD',
  GUIDE: 'GUIDE-V2',
  REQUEST_HOST: 'REQUEST-HOST',
  LAST_UPDATE_TIME: 'LAST-UPDATE-TIME',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

export default StorageKeys;
