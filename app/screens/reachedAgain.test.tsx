/*
 * Runs the same three tests over a table of screens that load one record by id, then looks closer
 * at the chat screen. The fake backend answers with a text made of the record's id and version, so
 * the text on screen tells which record, and which state of it, is shown. Holding requests and
 * choosing the order of the answers opens the time gaps in which an old record could linger or
 * return. A new screen of this kind needs only one more table entry.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { simulatedToast } from '../platform/toast';
import { NavigationService } from '../shell/NavigationService';
import { stackNames } from '../testing/navigationTestKit';
import type { Call } from '../testing/fakeBackend';
import { API, flush, ok, openFromHome, refused, step, useClinicWorld } from './clinic/clinicTestKit';

// Every screen that shows one record named by its parameters, reached again by a navigation that
// merges parameters into it (a push, a server-named route, a link from a screen above): another id
// drops the old record and shows the new one; the same id (also as text) shows the record as it
// stands now; a late reply for an older id and a refused load never bring the old record back.

type Keyed = {
  /**
   * Used to open the screen, to count its mounts and to count its entries in the stack, so it must
   * be the registered route name.
   */
  route: string;
  /** The parameters naming record `id`. */
  params: (id: number | string) => Record<string, unknown>;
  /** The request path of record `id`. */
  path: (id: number | string) => string;
  /** Where the call names the record: in the path, or a query parameter. */
  idIn: 'path' | string;
  /** A reply result whose drawing shows `text`. */
  result: (text: string) => unknown;
};

/**
 * With inPath each id has its own address. With fixed the id is ignored and all records share one
 * address, so holding or answering one id's path there affects the requests of every id.
 */
const inPath = (base: string) => (id: number | string) => `${API}${base}/${id}`;
const fixed = (path: string) => () => `${API}${path}`;

/**
 * Each result is a small reply from which the screen draws the given text. Fields other than that
 * text stay the same for all ids, so a difference on screen can come only from the record being
 * another one.
 */
const SCREENS: Keyed[] = [
  {
    route: 'DoctorProfile',
    params: (id) => ({ id }),
    path: inPath('/management/patient/mydoctor'),
    idIn: 'path',
    result: (t) => ({ name: t }),
  },
  {
    route: 'SubscribeRegistration',
    params: (id) => ({ id }),
    path: inPath('/schedule/doctor'),
    idIn: 'path',
    result: (t) => ({ doctor: { name: t } }),
  },
  {
    route: 'RegistrationOrder',
    params: (id) => ({ id }),
    path: inPath('/appointment/order'),
    idIn: 'path',
    result: (t) => ({ status: 2, title: t }),
  },
  { route: 'ConsultOrder', params: (id) => ({ id }), path: inPath('/soft/order'), idIn: 'path', result: (t) => ({ status: 3, title: t }) },
  {
    route: 'ConsultConversation',
    params: (friendId) => ({ friendId }),
    path: fixed('/message/records'),
    idIn: 'friend_id',
    result: (t) => ({ friend_name: t, records: [], status: 1, free_times: 0 }),
  },
  {
    route: 'PrescriptionPreview',
    params: (prescriptionId) => ({ prescriptionId }),
    path: fixed('/clinic/prescription/fetchById'),
    idIn: 'id',
    result: (t) => ({ patient_info: { name: t } }),
  },
  {
    route: 'DrugOrderDetail',
    params: (id) => ({ id }),
    path: fixed('/drugorder/detail'),
    idIn: 'order_id',
    result: (t) => ({ order: { address_name: t }, items: [] }),
  },
  {
    route: 'DiagnoseRecordDetail',
    params: (id) => ({ id }),
    path: fixed('/seeDoc/queryDetailByRecordId'),
    idIn: 'record_id',
    result: (t) => ({ visit_info: { doctor_name: t } }),
  },
  {
    route: 'MedicalHistoryPreview',
    params: (orderId) => ({ orderId }),
    path: fixed('/clinic/patient/medical/fetch'),
    idIn: 'video_order_id',
    result: (t) => ({ patient_info: { name: t } }),
  },
  {
    route: 'DrugSpecification',
    params: (id) => ({ id }),
    path: fixed('/eduDrug/drugById'),
    idIn: 'drug_id',
    result: (t) => ({ data: { name: t } }),
  },
  {
    route: 'AssessmentIntroduce',
    params: (id) => ({ id }),
    path: inPath('/self-evaluation/questionnaire'),
    idIn: 'path',
    result: (t) => ({ title: t }),
  },
  {
    route: 'Evaluations',
    params: (id) => ({ id }),
    path: fixed('/evaluate/list'),
    idIn: 'doctor_id',
    // The row id is 1 for every doctor, so rows of two records differ only in their text. The same
    // holds for the other entries whose reply is a list.
    result: (t) => [{ id: 1, user_name: t }],
  },
  { route: 'PatientInfo', params: (id) => ({ id }), path: inPath('/management/patient'), idIn: 'path', result: (t) => ({ name: t }) },
  {
    route: 'TakeMedicineSingle',
    params: (id) => ({ id }),
    path: fixed('/prescription/medicalList'),
    idIn: 'prescription_id',
    result: (t) => ({ list: [{ id: 1, drug_name: t }] }),
  },
  {
    route: 'ConfirmOrder',
    params: (prescriptionId) => ({ prescriptionId }),
    path: fixed('/drugorder/tobuy'),
    idIn: 'prescription_id',
    result: (t) => ({ drugs: [{ id: 1, drug_name: t }] }),
  },
  {
    route: 'PrepareRegistration',
    // The schedule stays at 9 while the patient changes, so a change of patient alone has to count
    // as another record.
    params: (patientId) => ({ patientId, scheduleId: 9 }),
    path: fixed('/appointment/preorder'),
    idIn: 'patient_id',
    result: (t) => ({ doctor_name: t }),
  },
  {
    route: 'OutPatientRegistration',
    params: (patientId) => ({ patientId, scheduleId: 9 }),
    path: fixed('/appointment/registration'),
    idIn: 'patient_id',
    result: (t) => ({ doctor_name: t }),
  },
  {
    route: 'Payment',
    params: (id) => ({ id }),
    path: inPath('/appointment/prepayment'),
    idIn: 'path',
    result: (t) => ({ has_pay: false, id: 1, title: t, price: '50' }),
  },
  {
    route: 'SelectNoSource',
    params: (teamId) => ({ teamId }),
    path: fixed('/schedule/offline'),
    idIn: 'team_id',
    result: (t) => ({ schedules: [{ id: 1, name: t, schedules: [] }] }),
  },
  {
    route: 'SicknessRegistration',
    // The id sits inside an object that is built anew on each call, and the name never changes.
    // Comparing the objects by reference would therefore see a new record each time; only the
    // inner id tells records apart.
    params: (id) => ({ sickness: { id, name: '失眠' } }),
    path: fixed('/appointment/schedule/experts'),
    idIn: 'disease',
    result: (t) => ({ experts: [{ id: 1, name: t, schedules: [] }] }),
  },
  {
    route: 'AssessmentRecommend',
    // This screen has no record id; the flags value itself names what is shown and is sent as the
    // query parameter.
    params: (flags) => ({ flags }),
    path: fixed('/self-evaluation/questionnaire'),
    idIn: 'flags',
    result: (t) => ({ recommand: { id: 1, title: t }, others: [] }),
  },
  {
    route: 'ProblemList',
    params: (id) => ({ id, name: '分类' }),
    path: fixed('/eduArticle/articleList'),
    idIn: 'category_id',
    result: (t) => ({ list: [{ id: 1, title: t }] }),
  },
];

const world = useClinicWorld();

/** The record texts the fake backend serves: `version` counts the changes of each record. */
let versions: Record<string, number> = {};
/**
 * The id is turned into text for the lookup, so 7 and '7' share one version, and a record without
 * an entry counts as version 1: 记录7版1 becomes 记录7版2 once versions['7'] is 2.
 */
const textOf = (id: number | string) => `记录${id}版${versions[String(id)] ?? 1}`;

function serve(s: Keyed, ids: Array<number | string>): void {
  // The id is read from the request and the text is built when the request is answered. One
  // handler can thus serve every id on a shared address, and a version raised later shows up in
  // the next reply without registering again.
  const reply = (call: Call) => {
    // An id in the path is its last segment, so a path ending in /7 gives '7'. Splitting a string
    // leaves at least one piece, which is why the assertion after pop holds.
    const id = s.idIn === 'path' ? call.path.split('/').pop()! : call.query[s.idIn];
    return ok(s.result(textOf(id)));
  };
  for (const id of ids) world().backend.on('GET', s.path(id), reply);
}

/**
 * Matches part of a text, because many screens draw the record's text together with a label. The
 * query for all matches also accepts several hits and does not throw when there is none.
 */
const shows = (text: string) => screen.queryAllByText(new RegExp(text)).length > 0;

/**
 * Navigates through the service, not through a page, the way a push or a link would. The flush
 * afterwards lets replies that are not held reach the screen.
 */
async function reach(s: Keyed, id: number | string): Promise<void> {
  await step(() => NavigationService.navigate(s.route, s.params(id)));
  await flush();
}

beforeEach(() => {
  // Without this reset, version 2 of record 7 would carry over to the next screen's test, which
  // expects to begin with 记录7版1.
  versions = {};
});

describe.each(SCREENS.map((s) => [s.route, s] as const))('%s reached again', (_route, s) => {
  test('for another record: the first one goes at once and the new one shows, on the same screen', async () => {
    serve(s, [1, 2]);
    await openFromHome(world(), s.route, s.params(1));
    expect(shows(textOf(1))).toBe(true);

    // Held so that the moment between leaving record 1 and receiving record 2 can be observed.
    // Record 1 has already been answered, so the hold does not touch it even where both share an
    // address.
    world().backend.hold('GET', s.path(2));
    await reach(s, 2);
    expect(shows(textOf(1))).toBe(false);
    await world().backend.answer('GET', s.path(2), ok(s.result(textOf(2))));
    await flush();
    expect(shows(textOf(2))).toBe(true);
    // One mount and one stack entry together show that the parameters were merged into the
    // existing screen; a second copy would raise one of the counts.
    expect(world().pages.mounts(s.route)).toBe(1);
    expect(stackNames().filter((n) => n === s.route)).toHaveLength(1);
  });

  // The screen was opened with the number 7. Reaching it with '7' or 7 must load again in both
  // cases, because an unchanged id does not mean unchanged content.
  test.each([
    ['given as text', '7'],
    ['given alike', 7],
  ])('for the same record (%s) after it changed: it is loaded again and shows the change', async (_how, again) => {
    serve(s, [7]);
    await openFromHome(world(), s.route, s.params(7));
    expect(shows('记录7版1')).toBe(true);

    // Raised only after the first version was seen, so the new text can come only from a second
    // request.
    versions['7'] = 2;
    await reach(s, again);
    expect(shows('记录7版2')).toBe(true);
    expect(shows('记录7版1')).toBe(false);
    expect(world().pages.mounts(s.route)).toBe(1);
  });

  test('a late reply for a record no longer named, or a refused load, never shows an old record', async () => {
    serve(s, [1, 2, 3]);
    await openFromHome(world(), s.route, s.params(1));
    // On a shared address both holds name the same path and the two requests wait together. That
    // is why the answers below say which one they mean, the newest or the oldest.
    world().backend.hold('GET', s.path(2));
    world().backend.hold('GET', s.path(3));
    await reach(s, 2);
    await reach(s, 3);
    // the newer reply first, then the older one, late
    await world().backend.answer('GET', s.path(3), ok(s.result(textOf(3))), 'newest');
    await world().backend.answer('GET', s.path(2), ok(s.result(textOf(2))), 'oldest');
    await flush();
    expect(shows(textOf(3))).toBe(true);
    expect(shows(textOf(2))).toBe(false);

    // Record 4 was never given to serve; its only answer is the refusal below. Record 3 is on
    // screen at this point and is the one that must not stay or return.
    world().backend.hold('GET', s.path(4));
    await reach(s, 4);
    await world().backend.answer('GET', s.path(4), refused(1001, '记录不存在'));
    await flush();
    // The refusal's message has to reach the user as a toast, which also proves that the refused
    // reply was really handled before the screen is checked.
    expect(simulatedToast.callsOf('show').some((args) => args[0] === '记录不存在')).toBe(true);
    expect(shows(textOf(3))).toBe(false);
  });
});

describe('ConsultConversation reached again for the same doctor', () => {
  const RECORDS = `${API}/message/records`;
  const SEND = `${API}/message/send`;
  // The id ties a message to itself across replies: record 2 comes back from the send call and
  // again inside later pages. The time text is derived from the id, so both copies are equal.
  const rec = (id: number, msg: string, self = false) => ({ id, media_type: 1, msg, create_time: `t${id}`, self });
  const page = (...records: unknown[]) => ok({ friend_name: '李明', records, status: 1, free_times: 1 });
  const pagesAsked = () => world().backend.calls('GET', RECORDS).length;
  // Reuses the table entry for its route and parameters. The assertion relies on
  // ConsultConversation staying in the table.
  const chat = SCREENS.find((s) => s.route === 'ConsultConversation')!;

  test('what was on its way still lands: the message sent shows, and the page asked goes on to the next', async () => {
    // A single reply serves the opening page; the hold set afterwards catches every later page
    // request.
    world().backend.once('GET', RECORDS, page(rec(1, '第一条')));
    await openFromHome(world(), 'ConsultConversation', { friendId: 31 });
    world().backend.hold('GET', RECORDS);
    world().backend.hold('POST', SEND);
    await step(() => fireEvent.changeText(screen.getByTestId('chat-input'), '路上的消息'));
    await step(() => fireEvent.press(screen.getByTestId('chat-send')));

    // Both reaches name doctor 31, once as text and once as a number. The first sends the second
    // page request overall; the second finds that one still under way and waits, so the count
    // stays at 2.
    await reach(chat, '31');
    await reach(chat, 31);
    expect(pagesAsked()).toBe(2);
    // The send is answered while the page request is still held. The message must show from this
    // reply alone, although the screen was reached twice since it was sent.
    await world().backend.answer('POST', SEND, ok({ record: rec(2, '路上的消息', true), status: 1, free_times: 1 }));
    await flush();
    expect(shows('路上的消息')).toBe(true);

    // the page asked at the first reach lands, and the second reach's page is asked after it
    await world().backend.answer('GET', RECORDS, page(rec(2, '路上的消息', true), rec(1, '第一条')));
    await flush();
    // Only now, with the held page in, is the request of the second reach sent, which makes three.
    expect(pagesAsked()).toBe(3);
    // Message 3 is in this last page only, so seeing it proves that the postponed request was made
    // and its reply used.
    await world().backend.answer('GET', RECORDS, page(rec(3, '新的回复'), rec(2, '路上的消息', true), rec(1, '第一条')));
    await flush();
    expect(shows('新的回复')).toBe(true);
    expect(shows('路上的消息')).toBe(true);
  });
});
