import { apiPath, type ApiEndpointKey } from '../../services/ApiEndpoints';
import { request } from '../../services/request';
import { listOf, recordOf, type ReplyRecord } from '../../services/replyShape';
import type { Doctor } from './clinicTypes';

// Requests shared by the screens of the booking road: one page of a list, read defensively.

/** Texts the app shows for each `ClinicType`'s doctor list. */
export const CLINIC_LIST_TITLES: Readonly<Record<string, string>> = { '1': '普通门诊', '2': '找专家', '3': '周末/夜间门诊' };

/** A doctor of a list reply with its schedules kept only where they are records. */
export function cleanDoctor(row: ReplyRecord): Doctor {
  const doctor = { ...row } as unknown as Doctor;
  if (row.schedules !== undefined && row.schedules !== null) doctor.schedules = listOf(row.schedules) as Doctor['schedules'];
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
