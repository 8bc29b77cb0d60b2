import { readRecord } from '../../shell/startup';
import { apiPath } from '../../services/ApiEndpoints';
import { request } from '../../services/request';

// The video visit's push messages (type "clinic") and its status reports.

/** The data of a "clinic" push, or null when the push is of another type or not valid JSON. */
export function clinicPushData(extrasValue: unknown): Record<string, unknown> | null {
  const extras = readRecord(extrasValue);
  if (!extras || extras.type !== 'clinic') return null;
  return readRecord(extras.data);
}

/** Visit statuses reported to the backend. */
export const VisitStatus = { IN_CONFERENCE: 1, LEFT: 2, REFUSED: 4, RECONNECT: 5, ANSWERED: 7 } as const;

/** PUT the visit's status; resolves true when the backend accepted it (failures are toasted). */
export function reportVisitStatus(body: { status: number; order_id: unknown; biz_type?: unknown }): Promise<boolean> {
  return new Promise((resolve) => {
    void request({
      url: apiPath('REGISTRATION_STATUS'),
      method: 'PUT',
      data: body,
      success: () => resolve(true),
      fail: () => resolve(false),
    }).then(() => resolve(false));
  });
}
