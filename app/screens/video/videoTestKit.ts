import { act } from '@testing-library/react-native';
import { simulatedConference } from '../../platform/conference';
import { simulatedPush } from '../../platform/push';

// Helpers of the video-visit tests: clinic pushes, the conference call log and the status bodies
// the fake backend received.

export const ROOM = '/hospital/api/v1/clinic/conference/room';
export const STATUS = '/hospital/api/v1/clinic/registration/status';

export function clinicExtras(subtype: string, param: Record<string, unknown> = {}) {
  return { type: 'clinic', data: JSON.stringify({ subtype, param }) };
}

export const INVITE_PARAM = {
  doctor_name: '钱医生',
  doctor_title: '主任医师',
  doctor_icon: '',
  patient_id: 1,
  order_id: 102,
  schedule_id: 7,
  biz_type: 3,
};

export async function pushMessage(extras: unknown): Promise<void> {
  await act(async () => {
    simulatedPush.emit('customMessage', { extras });
  });
}

export async function pushNotification(extras: unknown, type = 'notificationArrived'): Promise<void> {
  await act(async () => {
    simulatedPush.emit('notification', { notificationEventType: type, extras });
  });
}

/** The conference calls, by operation name, in order. */
export function conferenceOps(): string[] {
  return simulatedConference.calls.map((c) => c.op);
}

export async function sdkEvent(event: string, payload?: unknown): Promise<void> {
  await act(async () => {
    simulatedConference.emit(event, payload);
  });
}
