import { BuildSettings } from './buildSettings';

// The backend's endpoints: each key names a path under "/hospital/api/v1/". Placeholders in braces
// are filled by `apiPath`; `request` puts the API base address (`getHost()`) in front of the path.

export const API_PREFIX = '/hospital/api/v1/';

export const ApiEndpoints = {
  ACCOUNT_TOKEN: '/hospital/api/v1/account/token',
  ACCOUNT_REGISTER: '/hospital/api/v1/account/register',
  ACCOUNT_PASSWORD: '/hospital/api/v1/account/password',
  ACCOUNT_PASS_SESSION: '/hospital/api/v1/account/password-session',
  ACCOUNT_TOKEN_SESSION: '/hospital/api/v1/account/token-session',
  ACCOUNT_SESSION: '/hospital/api/v1/account/session',
  APPOINTMENT_EXPERTS: '/hospital/api/v1/appointment/experts',
  APPOINTMENT_SCHEDULE_EXPERTS: '/hospital/api/v1/appointment/schedule/experts',
  APPOINTMENT_SCHEDULE: '/hospital/api/v1/appointment/expert/{id}/schedules',
  SCHEDULE_APPOINTMENT: '/hospital/api/v1/appointment/preorder',
  APPOINTMENT_REGISTRATION: '/hospital/api/v1/appointment/order',
  APPOINTMENT_SCHEDULE_GENERAL: '/hospital/api/v1/appointment/schedule/general',
  APPOINTMENT_REGISTRATION_ORDER: '/hospital/api/v1/appointment/order/{id}',
  CLINIC_CHECKIN: '/hospital/api/v1/clinic/checkin',
  CLINIC_CHECKIN_APPOINTMENT: '/hospital/api/v1/clinic/checkin/{appointment_id}',
  APPOINTMENT_PAYMENT: '/hospital/api/v1/appointment/prepayment/{id}',
  APPOINTMENT_PREPAYMENT: '/hospital/api/v1/appointment/prepayment',
  APPOINTMENT_PREPAYMENT_INFO: '/hospital/api/v1/appointment/payment/{id}',
  APPOINTMENT_ORDERS: '/hospital/api/v1/appointment/orders',
  CLINIC_STATUS: '/hospital/api/v1/clinic/status',
  APPOINTMENT_DISEASES: '/hospital/api/v1/hospital/diseases',
  CONFERENCE_PATIENT: '/hospital/api/v1/clinic/conference/patient',
  PATIENT_NAMES: '/hospital/api/v1/management/patient/names',
  PATIENT_INFO: '/hospital/api/v1/management/patient',
  PATIENT_TRY: '/hospital/api/v1/management/patient/try',
  CHECKIN_STATUS: '/hospital/api/v1/clinic/checkin/{appointment_id}',
  CONSULT_EXPERTS: '/hospital/api/v1/soft/experts',
  CONSULT_EXPERTS_DETAIL: '/hospital/api/v1/soft/expert/soft/{id}',
  CONSULT_ADD_PATIENT: '/hospital/api/v1/soft/addPerson',
  CONSULT_LAST_INFO: '/hospital/api/v1/soft/lastPersonInfo',
  CONSULT_CREATE_ORDER: '/hospital/api/v1/soft/createOrder',
  CONSULT_HAVE_ORDER: '/hospital/api/v1/soft/orderNum',
  CONSULT_DICT: '/hospital/api/v1/soft/softDic',
  CONSULT_CALL_CONFIG: '/hospital/api/v1/soft/config/{id}',
  MESSAGE_RECORDS: '/hospital/api/v1/message/records',
  MESSAGE_LIST: '/hospital/api/v1/message/lists',
  MESSAGE_SEND: '/hospital/api/v1/message/send',
  CONSULT_ORDERS: '/hospital/api/v1/soft/orders',
  CONSULT_ORDERS_DETAIL: '/hospital/api/v1/soft/order/{id}',
  CONSULT_ORDER_CANCEL: '/hospital/api/v1/soft/cancelOrder/{id}',
  USER_INFO: '/hospital/api/v1/info/fetch',
  USER_INFO_UPDATE: '/hospital/api/v1/info/update',
  ADD_PATIENT: '/hospital/api/v1/management/patient/add',
  PATIENT_AUDIT: '/hospital/api/v1/management/patient/audit',
  EVALUATE_SAVE: '/hospital/api/v1/evaluate/save',
  EVALUATE_LABELS: '/hospital/api/v1/evaluate/tagList',
  EVALUATE_LIST: '/hospital/api/v1/evaluate/list',
  EDU_ARTICLE_CATE_LIST: '/hospital/api/v1/eduArticle/categoryList',
  EDU_ARTICLE_DEFAULT_LIST: '/hospital/api/v1/eduArticle/defaultArticles',
  EDU_ARTICLE_LIST: '/hospital/api/v1/eduArticle/articleList',
  EDU_ARTICLE_DETAIL: '/hospital/api/v1/eduArticle/categoryList',
  EDU_DRUG_CATE_LIST: '/hospital/api/v1/eduDrug/categoryList',
  EDU_DRUG_LIST: '/hospital/api/v1/eduDrug/drugList',
  EDU_DRUG_SEARCH: '/hospital/api/v1/eduDrug/searchDrugList',
  EDU_DRUG_DETAIL: '/hospital/api/v1/eduDrug/drugById',
  QUESTIONNAIRES: '/hospital/api/v1/self-evaluation/questionnaires',
  QUESTION_DETAILS: '/hospital/api/v1/self-evaluation/questionnaire/{id}',
  QUESTION_SUBMISSION: '/hospital/api/v1/self-evaluation/submission',
  EVALUATION_RESULTS: '/hospital/api/v1/self-evaluation/results',
  DEPARTMENTS: '/hospital/api/v1/hospital/{hospital_id}/departments',
  SCHEDULE_OFFLINE: '/hospital/api/v1/schedule/offline',
  SCHEDULE_REGISTRATION: '/hospital/api/v1/appointment/registration',
  REGISTRATIONS: '/hospital/api/v1/appointment/registrations',
  REGISTRATION_DETAIL: '/hospital/api/v1/appointment/registration/{id}',
  WECHAT_SESSION: '/hospital/api/v1/account/wechat-session',
  WECHAT_REGISTER: '/hospital/api/v1/account/wechat-register',
  SEARCH_FETCH: '/hospital/api/v1/search/fetch',
  STATE_LABES: '/hospital/api/v1/self-evaluation/flags',
  GET_IDENTITY: '/hospital/api/v1/info/careers',
  SYS_MESSAGES: '/hospital/api/v1/message/sys/lists',
  FOOD_BACK: '/hospital/api/v1/feedback/advice',
  MESSAGES_STATUS: '/hospital/api/v1/message/sys/status',
  HAND_ANIME: '/hospital/api/v1/edu/cartoons',
  TOKEN_RESULT: '/hospital/api/v1/account/token-result',
  HOME_BANNER: '/hospital/api/v1/banner/available',
  GET_APP_VERSION_INFO: '/hospital/api/v1/app-version/latest',
  HOT_LINE: '/hospital/api/v1/config/hotline',
  SCHEDULE_DOCTORS: '/hospital/api/v1/schedule/doctors',
  SCHEDULE_DOCTOR: '/hospital/api/v1/schedule/doctor/{id}',
  CLINIC_REGISTRATIONS: '/hospital/api/v1/clinic/registrations',
  CONFERENCE_ROOM: '/hospital/api/v1/clinic/conference/room',
  REGISTRATION_STATUS: '/hospital/api/v1/clinic/registration/status',
  MEDICAL_FETCH: '/hospital/api/v1/clinic/patient/medical/fetch',
  PRESCRIPTION_FETCH: '/hospital/api/v1/clinic/patient/prescription/fetch',
  CONFIG_SHARE: '/hospital/api/v1/config/share',
  QUERY_LIST_BY_PAT_ID: '/hospital/api/v1/seeDoc/queryListByPatId',
  PRESCRIPTION_LIST: '/hospital/api/v1/prescription/patient/list',
  PRESCRIPTION_FETCH_BY_ID: '/hospital/api/v1/clinic/prescription/fetchById',
  SEE_DOC_QUERY_DETAIL_BY_RECORD_ID: '/hospital/api/v1/seeDoc/queryDetailByRecordId',
  PRESCRIPTION_MEDICAL_LIST: '/hospital/api/v1/prescription/medicalList',
  PATIENT_DOCTORS: '/hospital/api/v1/management/patient/{patient_id}/mydoctors',
  DOCTOR_DETAIL: '/hospital/api/v1/management/patient/mydoctor/{doctor_id}',
  VIDEO_INQUIRY_DYNAIC: '/hospital/api/v1/clinic/fetchNews',
  APPOINTMENT_UPDATE_MOBILE: '/hospital/api/v1/appointment/updateMobile',
  VIDEO_SCHEDULE_RECORDS: '/hospital/api/v1/soft/videoschedule/records/{id}',
  DRUG_ORDER_LIST: '/hospital/api/v1/drugorder/list',
  DRUG_ORDER_DETAIL: '/hospital/api/v1/drugorder/detail',
  DRUG_ORDER_CONFIRM_ORDER: '/hospital/api/v1/drugorder/confirmOrder',
  DRUG_ORDER_CREATE: '/hospital/api/v1/drugorder/create',
  DRUG_ORDER_TO_BUY: '/hospital/api/v1/drugorder/tobuy',
  ADDRESS_LIST: '/hospital/api/v1/address/list',
  ADD_ADDRESS: '/hospital/api/v1/address/save',
  UPDATE_ADDRESS: '/hospital/api/v1/address/update',
} as const;

export type ApiEndpointKey = keyof typeof ApiEndpoints;

/** The placeholder names of a path template, e.g. 'id' | 'patient_id'. */
type PlaceholdersOf<S extends string> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | PlaceholdersOf<Rest> : never;

export type PathValue = string | number | null | undefined;

/** Values for the placeholders of one endpoint; a placeholder without a value is cut. */
export type PathValues<K extends ApiEndpointKey> = [PlaceholdersOf<(typeof ApiEndpoints)[K]>] extends [never]
  ? Record<string, never>
  : { [P in PlaceholdersOf<(typeof ApiEndpoints)[K]>]?: PathValue };

/**
 * One path segment, URL-encoded. A value of only dots is encoded twice ("%252E"): address parsers
 * read "." and ".." (and "%2E") as moves up the path, which would change the endpoint called.
 */
export function pathSegment(value: string | number): string {
  const text = String(value);
  return /^\.+$/.test(text) ? text.replace(/\./g, '%252E') : encodeURIComponent(text);
}

function hasValue(value: PathValue): value is string | number {
  return value !== null && value !== undefined && value !== '';
}

/**
 * The path of an endpoint with its placeholders filled. Each value is URL-encoded, so an id can
 * never change which path is called. A placeholder without a value is cut together with the slash
 * in front of it. `appendId`, when given, is added as one more encoded segment ("/" and the id).
 *
 *   apiPath('APPOINTMENT_PAYMENT', { id: 31 })   // .../appointment/prepayment/31
 *   apiPath('QUESTION_DETAILS')                  // .../self-evaluation/questionnaire
 *   apiPath('PATIENT_INFO', undefined, 8)        // .../management/patient/8
 */
export function apiPath<K extends ApiEndpointKey>(key: K, values?: PathValues<K>, appendId?: PathValue): string {
  const template: string = ApiEndpoints[key];
  const given = (values ?? {}) as Record<string, PathValue>;
  let path = template.replace(/\/\{([a-z_]+)\}/g, (_match, name: string) => {
    const value = given[name];
    return hasValue(value) ? `/${pathSegment(value)}` : '';
  });
  if (hasValue(appendId)) path += `/${pathSegment(appendId)}`;
  return path;
}

function withoutTrailingSlash(address: string): string {
  return address.replace(/\/+$/, '');
}

/** The page's own origin in the browser build (the sandbox serves the app and the API together). */
function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = location && typeof location.origin === 'string' ? location.origin : '';
  return /^https?:\/\//.test(origin) ? origin : '';
}

/** The API base address the build was configured with: the build setting, else the page's origin. */
export function configuredHost(): string {
  return withoutTrailingSlash(BuildSettings.apiHost || pageOrigin());
}

// The app-wide API base address. The developer screen may replace it while the app runs; it is
// never restored from the store, so every start uses the configured address again.
let HOST = configuredHost();

export function getHost(): string {
  return HOST;
}

export function setHost(host: string): void {
  HOST = withoutTrailingSlash(host);
}

export default ApiEndpoints;
