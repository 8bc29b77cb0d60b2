import { apiPath, type ApiEndpointKey } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { listOf, recordOf, textListOf, type ReplyRecord } from '../../services/replyShape';
import type { Doctor } from './clinicTypes';

// Requests shared by the screens of the booking road: one page of a list, read defensively.

/** Texts the app shows for each `ClinicType`'s doctor list. */
export const CLINIC_LIST_TITLES: Readonly<Record<string, string>> = { '1': '普通门诊', '2': '找专家', '3': '周末/夜间门诊' };

const AMOUNT_KEYS = ['text_price', 'phone_price', 'video_price', 'price'] as const;

/** A record with its amount fields kept only when they are texts or numbers (drawn through `amountDisplay`). */
export function withAmounts<T extends ReplyRecord>(row: T): T {
  const out: ReplyRecord = { ...row };
  for (const key of AMOUNT_KEYS) {
    const v = out[key];
    if (v !== undefined && v !== null && typeof v !== 'string' && typeof v !== 'number') delete out[key];
  }
  return out as T;
}

/** A doctor of a reply with only records among its schedules and only texts among its specialties. */
export function cleanDoctor(row: ReplyRecord): Doctor {
  const doctor = withAmounts(row) as unknown as Doctor;
  if (row.schedules !== undefined && row.schedules !== null) {
    doctor.schedules = listOf(row.schedules).map(withAmounts) as unknown as Doctor['schedules'];
  }
  if (row.specialty !== undefined && row.specialty !== null) doctor.specialty = textListOf(row.specialty);
  return doctor;
}

/**
 * Asks for one list page without the loading overlay; resolves with the records of `field` of
 * `result`, rejects when the call fails (the request layer has told the user).
 */
export function fetchListPage<Row extends object = ReplyRecord>(
  key: ApiEndpointKey,
  params: Record<string, unknown>,
  field: string,
): Promise<Row[]> {
  return new Promise((resolve, reject) => {
    void request({
      url: apiPath(key),
      params,
      showLoading: false,
      success: (body) => resolve(listOf<Row>(recordOf(body.result)?.[field])),
      fail: (error) => reject(error),
    });
  });
}

/** A page of doctors with schedules (`DoctorListItem` rows). */
export async function fetchDoctorPage(key: ApiEndpointKey, params: Record<string, unknown>, field: string): Promise<Doctor[]> {
  const rows = await fetchListPage(key, params, field);
  return rows.map(cleanDoctor);
}
