import { listOf, recordOf, type ReplyRecord } from '../../services/replyShape';
import { request } from '../../services/request';

// The reads of the health-education screens: one GET whose reply carries a list (or a record)
// under a field of `result`. Entries that are not records are dropped; a reply without the field
// reads as an empty list. Failures have been told to the user by the request layer already.

export type ListRequest = {
  url: string;
  params?: Record<string, unknown>;
  /** The field of `result` that holds the list. */
  field: string;
  showLoading: boolean;
};

/** The list's records; rejects when the call fails. */
export function fetchRecords<T extends object = ReplyRecord>({ url, params, field, showLoading }: ListRequest): Promise<T[]> {
  return new Promise((resolve, reject) => {
    void request({
      url,
      params,
      showLoading,
      success: (body) => resolve(listOf<T>(recordOf(body.result)?.[field])),
      fail: (error) => reject(error),
    });
  });
}

/** A record under `field` of `result` (or `result` itself without `field`); null when the call fails or it is not one. */
export function fetchRecord<T extends object = ReplyRecord>(
  url: string,
  params?: Record<string, unknown>,
  field?: string,
): Promise<T | null> {
  return new Promise((resolve) => {
    void request({
      url,
      params,
      success: (body) => {
        const result = field === undefined ? body.result : recordOf(body.result)?.[field];
        resolve(recordOf<T>(result));
      },
      fail: () => resolve(null),
    });
  });
}
