import { API_PREFIX, ApiEndpoints, apiPath, configuredHost, getHost, setHost } from './ApiEndpoints';
import { storage } from './storage';
import { StorageKeys } from './StorageKeys';

describe('endpoint table', () => {
  const entries = Object.entries(ApiEndpoints);

  test('holds 103 upper-case keys, every path under the API prefix with well-formed placeholders', () => {
    expect(entries).toHaveLength(103);
    for (const [key, path] of entries) {
      expect(key).toMatch(/^[A-Z][A-Z_]*$/);
      expect(path.startsWith(API_PREFIX)).toBe(true);
      expect(path).not.toMatch(/\/\/|\/$|\s/);
      // Braces appear only as whole placeholders of the known names.
      expect(path.replace(/\/\{(id|doctor_id|patient_id|hospital_id|appointment_id)\}/g, '')).not.toMatch(/[{}]/);
    }
  });

  test.each([
    ['ACCOUNT_TOKEN', 'account/token'],
    ['APPOINTMENT_SCHEDULE', 'appointment/expert/{id}/schedules'],
    ['PATIENT_DOCTORS', 'management/patient/{patient_id}/mydoctors'],
    ['STATE_LABES', 'self-evaluation/flags'],
    ['FOOD_BACK', 'feedback/advice'],
    ['VIDEO_INQUIRY_DYNAIC', 'clinic/fetchNews'],
    ['UPDATE_ADDRESS', 'address/update'],
  ] as const)('%s is %s', (key, rest) => {
    expect(ApiEndpoints[key]).toBe(API_PREFIX + rest);
  });

  test('the two pairs that share a path', () => {
    expect(ApiEndpoints.EDU_ARTICLE_DETAIL).toBe(ApiEndpoints.EDU_ARTICLE_CATE_LIST);
    expect(ApiEndpoints.CHECKIN_STATUS).toBe(ApiEndpoints.CLINIC_CHECKIN_APPOINTMENT);
    expect(new Set(Object.values(ApiEndpoints)).size).toBe(101);
  });
});

describe('apiPath', () => {
  test.each([
    ['APPOINTMENT_PAYMENT', { id: 31 }, undefined, 'appointment/prepayment/31'],
    ['QUESTION_DETAILS', undefined, undefined, 'self-evaluation/questionnaire'],
    ['QUESTION_DETAILS', { id: null }, undefined, 'self-evaluation/questionnaire'],
    ['QUESTION_DETAILS', { id: '' }, undefined, 'self-evaluation/questionnaire'],
    ['PATIENT_INFO', undefined, 8, 'management/patient/8'],
    ['PATIENT_DOCTORS', { patient_id: 12 }, undefined, 'management/patient/12/mydoctors'],
    ['APPOINTMENT_SCHEDULE', {}, undefined, 'appointment/expert/schedules'],
    ['DOCTOR_DETAIL', { doctor_id: 0 }, undefined, 'management/patient/mydoctor/0'],
    ['QUESTION_DETAILS', { id: '../../account/session' }, undefined, 'self-evaluation/questionnaire/..%2F..%2Faccount%2Fsession'],
    ['CONSULT_ORDERS_DETAIL', { id: '5?admin=1#x' }, undefined, 'soft/order/5%3Fadmin%3D1%23x'],
    ['PATIENT_INFO', undefined, '8/../../x', 'management/patient/8%2F..%2F..%2Fx'],
    ['QUESTION_DETAILS', { id: '..' }, undefined, 'self-evaluation/questionnaire/%252E%252E'],
    ['PATIENT_INFO', undefined, '.', 'management/patient/%252E'],
    ['ACCOUNT_TOKEN', undefined, undefined, 'account/token'],
  ] as const)('%s %j %p → %s', (key, values, id, rest) => {
    expect(apiPath(key, values as never, id)).toBe(API_PREFIX + rest);
  });

  // Resolved as a browser would resolve the address: every value stays one segment of the
  // endpoint meant, with no query or fragment of its own.
  test.each(['.', '..', '...', '../', 'a/b', '?', '#', '%', '%2E', 'a b', ' ', '患者', '5?x=1#y'])(
    'the value %p stays one segment of the endpoint',
    (value) => {
      for (const [key, values, id, prefix] of [
        ['APPOINTMENT_REGISTRATION_ORDER', { id: value }, undefined, '/hospital/api/v1/appointment/order/'],
        ['PATIENT_INFO', undefined, value, '/hospital/api/v1/management/patient/'],
        ['PATIENT_DOCTORS', { patient_id: value }, undefined, '/hospital/api/v1/management/patient/'],
      ] as const) {
        const address = new URL(`https://api.veltora.test${apiPath(key, values as never, id)}`);
        expect(address.search).toBe('');
        expect(address.hash).toBe('');
        expect(address.pathname.startsWith(prefix)).toBe(true);
        const segment = address.pathname.slice(prefix.length).split('/')[0];
        expect(segment).not.toBe('');
        expect(['.', '..', '%2E', '%2E%2E', '.%2E', '%2E.']).not.toContain(segment);
        // A value of only dots arrives encoded once more; any other arrives as it was.
        const arrives = /^\.+$/.test(value) ? decodeURIComponent(segment) : segment;
        expect(decodeURIComponent(arrives)).toBe(value);
      }
    },
  );

  test('gives only paths: the base address is put in front by the request layer', () => {
    setHost('https://api.veltora.test');
    expect(apiPath('USER_INFO')).toBe('/hospital/api/v1/info/fetch');
    setHost(configuredHost());
  });
});

describe('HOST', () => {
  const saved = process.env.VELTORA_API_HOST;

  afterEach(() => {
    if (saved === undefined) delete process.env.VELTORA_API_HOST;
    else process.env.VELTORA_API_HOST = saved;
    delete (globalThis as { location?: unknown }).location;
    setHost(configuredHost());
  });

  function freshStart(): typeof import('./ApiEndpoints') {
    let mod: typeof import('./ApiEndpoints') | undefined;
    jest.isolateModules(() => {
      mod = require('./ApiEndpoints');
    });
    return mod!;
  }

  test('starts from the build setting, without a trailing slash', () => {
    process.env.VELTORA_API_HOST = 'https://build.veltora.test/';
    expect(freshStart().getHost()).toBe('https://build.veltora.test');
  });

  test.each([
    [{ origin: 'http://127.0.0.1:4173' }, 'http://127.0.0.1:4173'],
    [{ origin: 'null' }, ''],
    [undefined, ''],
  ])('with an empty build setting, the page origin %j gives %p', (location, host) => {
    process.env.VELTORA_API_HOST = '';
    if (location) (globalThis as { location?: unknown }).location = location;
    expect(freshStart().getHost()).toBe(host);
  });

  test('the build setting wins over the page origin', () => {
    process.env.VELTORA_API_HOST = 'https://build.veltora.test';
    (globalThis as { location?: unknown }).location = { origin: 'http://127.0.0.1:4173' };
    expect(freshStart().getHost()).toBe('https://build.veltora.test');
  });

  test('a chosen address lasts until the next start; the stored choice is not restored', async () => {
    process.env.VELTORA_API_HOST = 'https://build.veltora.test';
    const running = freshStart();
    running.setHost('https://dev.veltora.test');
    await storage.save(StorageKeys.REQUEST_HOST, 'https://dev.veltora.test');
    expect(running.getHost()).toBe('https://dev.veltora.test');
    expect(freshStart().getHost()).toBe('https://build.veltora.test');
  });

  test('setHost applies to this module instance at once', () => {
    setHost('https://a.veltora.test//');
    expect(getHost()).toBe('https://a.veltora.test');
  });
});
