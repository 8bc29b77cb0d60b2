import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { HUD } from '../../components/HUD';
import { Toast } from '../../components/Toast';
import { simulatedWebView } from '../../platform/webView';
import { setUserInfo } from '../../services/userSession';
import { currentParams } from '../../shell/navigationCore';
import { focusedRouteName, settle, stackNames, step } from '../../testing/navigationTestKit';
import { flush } from '../../testing/flush';
import { API, endReached, ok, open, pull, records, refused, startApp, stopApp, type World } from '../knowledge/knowledgeTestKit';
import { carriesAnswers } from './AssessmentWeb';
import { QUESTIONNAIRE_ROW_HEIGHT } from './HealthAssessment';
import { rowsFillingScreen } from '../../components/ScreenMetrics';

const LIST = `${API}/self-evaluation/questionnaires`;
const DETAIL = (id: string) => `${API}/self-evaluation/questionnaire/${id}`;
const RECOMMEND = `${API}/self-evaluation/questionnaire`;
const SUBMIT = `${API}/self-evaluation/submission`;
const RESULTS = `${API}/self-evaluation/results`;

// Plainly fake page addresses.
const SITE = 'https://web.veltora.test';
const QUESTION_URL = `${SITE}/q/1`;
const RESULT_URL = `${SITE}/r/9`;

const questionnaire = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  title: `量表${id}`,
  special_title: `副标题${id}`,
  question_total: 10,
  completed_num: 300,
  description: '介绍',
  prompt: '提示',
  icon_url: '',
  question_url: `${SITE}/q/${id}`,
  test_date: '',
  ...extra,
});

let world: World | undefined;

afterEach(() => {
  setUserInfo(null);
  stopApp(world);
  world = undefined;
});

const paramsOf = (route: string) => currentParams(world!.pages.last(route).props.route.key) ?? {};

describe('the questionnaire list', () => {
  test('rows show the figures; "已测" follows the date only when there is one; a row opens the introduction', async () => {
    world = await startApp((b) =>
      b.on(
        'GET',
        LIST,
        ok({ questionnaires: [questionnaire(1, { test_date: '2024-05-01' }), null, questionnaire(2, { title: { x: 1 } })] }),
      ),
    );
    await open(world, 'HealthAssessment');
    expect(world.backend.calls('GET', LIST).map((c) => c.query)).toEqual([{ page: '0', count: '20' }]);
    expect(screen.getByText('2024-05-01已测')).toBeTruthy();
    expect(screen.getAllByText(/已测/)).toHaveLength(1);
    expect(within(screen.getByTestId('questionnaire-1')).queryByText(/object|undefined/)).toBeNull();
    fireEvent.press(screen.getByTestId('questionnaire-0'));
    await settle();
    expect(focusedRouteName()).toBe('AssessmentIntroduce');
    expect(paramsOf('AssessmentIntroduce').id).toBe(1);
  });

  test.each([
    ['HealthAssessment', LIST, 'questionnaires', 'questionnaire-list'],
    ['MyAssessment', RESULTS, 'results', 'result-list'],
  ])(
    '%s pages by 20: a full page asks for the next with the overlay, a short one never; a pull starts again',
    async (route, path, field, listId) => {
      world = await startApp((b) => {
        b.once('GET', path, ok({ [field]: records(20, (id) => questionnaire(id)) }));
        b.once('GET', path, ok({ [field]: records(19, (id) => questionnaire(id), 21) }));
      });
      setUserInfo({ id: 1 });
      await open(world, route);
      const show = jest.spyOn(HUD, 'show');
      await endReached(screen.getByTestId(listId));
      await endReached(screen.getByTestId(listId));
      expect(world.backend.calls('GET', path).map((c) => c.query.page)).toEqual(['0', '1']);
      expect(show).toHaveBeenCalledTimes(1);
      await pull(screen.getByTestId(listId));
      expect(world.backend.calls('GET', path).map((c) => c.query.page)).toEqual(['0', '1', '0']);
    },
  );

  test('a full page first draws only the rows that fill the screen', async () => {
    world = await startApp((b) => b.on('GET', LIST, ok({ questionnaires: records(20, (id) => questionnaire(id)) })));
    await open(world, 'HealthAssessment');
    expect(screen.queryAllByTestId(/^questionnaire-\d+$/)).toHaveLength(rowsFillingScreen(QUESTIONNAIRE_ROW_HEIGHT));
  });

  test('"我的评测" opens "我的测评"', async () => {
    world = await startApp();
    await open(world, 'HealthAssessment');
    fireEvent.press(screen.getByText('我的评测'));
    await settle();
    expect(focusedRouteName()).toBe('MyAssessment');
    expect(screen.getByText('我的测评')).toBeTruthy();
  });
});

describe('the focus rule while the list is empty', () => {
  test('the first focus while the mount still loads sends nothing more', async () => {
    world = await startApp((b) => b.hold('GET', LIST));
    await open(world, 'HealthAssessment');
    expect(world.backend.calls('GET', LIST)).toHaveLength(1);
  });

  test.each([
    ['signed in: it reloads', true, 1, 'HealthAssessment'],
    ['signed out: it goes back', false, 0, 'MainTabNavigator'],
  ])('a later focus with an empty list, %s', async (_case, signedIn, requests, front) => {
    world = await startApp((b) => b.on('GET', LIST, refused(-1, '请先登录')));
    await open(world, 'HealthAssessment');
    // the refusal opened the sign-in as a modal
    expect(focusedRouteName()).toBe('PrepareLogin');
    if (signedIn) setUserInfo({ id: 1 });
    world.backend.on('GET', LIST, ok({ questionnaires: [] }));
    const before = world.backend.calls('GET', LIST).length;
    await step(() => world!.pages.last('PrepareLogin').goBack());
    await flush();
    expect(world.backend.calls('GET', LIST).length - before).toBe(requests);
    expect(stackNames().at(-1)).toBe(front);
  });

  test('a focus that finds rows changes nothing', async () => {
    world = await startApp((b) => b.on('GET', LIST, ok({ questionnaires: [questionnaire(1)] })));
    await open(world, 'HealthAssessment');
    fireEvent.press(screen.getByTestId('questionnaire-0'));
    await settle();
    await step(() => world!.pages.last('AssessmentIntroduce').goBack());
    expect(world.backend.calls('GET', LIST)).toHaveLength(1);
  });
});

describe('the introduction', () => {
  test('asks for the questionnaire by its encoded id; the card shows the figures, the start asks for sign-in without a user', async () => {
    world = await startApp((b) => b.on('GET', DETAIL('7%2F..%3Fx'), ok(questionnaire(7))));
    await open(world, 'AssessmentIntroduce', { id: '7/..?x' });
    expect(world.backend.calls('GET', DETAIL('7%2F..%3Fx'))).toHaveLength(1);
    expect(screen.getByText('10题   300人已测')).toBeTruthy();
    fireEvent.press(screen.getByText('开始评测'));
    await settle();
    expect(focusedRouteName()).toBe('PrepareLogin');
    expect(paramsOf('PrepareLogin').isModal).toBe(true);
    // after signing in the user is back on the introduction and presses again
    setUserInfo({ id: 1 });
    await step(() => world!.pages.last('PrepareLogin').goBack());
    expect(focusedRouteName()).toBe('AssessmentIntroduce');
    fireEvent.press(screen.getByText('开始评测'));
    await settle();
    expect(focusedRouteName()).toBe('AssessmentWeb');
    expect(paramsOf('AssessmentWeb').url).toBe(`${SITE}/q/7`);
  });

  test.each([['..'], ['.']])('an id of only dots (%s) is not put into the path', async (id) => {
    world = await startApp();
    await open(world, 'AssessmentIntroduce', { id });
    expect(world.backend.calls('GET').filter((c) => c.path.startsWith(RECOMMEND))).toEqual([]);
  });

  test('the mini card has no further note', async () => {
    world = await startApp((b) => b.on('GET', RECOMMEND, ok({ recommand: questionnaire(1), others: [] })));
    await open(world, 'AssessmentRecommend', { flags: '1,2' });
    expect(screen.queryByTestId('assessment-card-prompt')).toBeNull();
    expect(screen.getByTestId('assessment-card-description').props.numberOfLines).toBe(3);
  });
});

describe('the questionnaire page', () => {
  beforeEach(async () => {
    world = await startApp();
    setUserInfo({ id: 1 });
    await open(world, 'AssessmentWeb', { url: QUESTION_URL });
  });

  async function post(data: string, url?: string) {
    await act(async () => simulatedWebView.emit('message', { data, url }));
    // page messages are applied once a frame
    await settle(20);
    await flush();
  }

  const submitted = () => world!.backend.calls('POST', SUBMIT).map((c) => c.body);
  const answers = { type: 'submit', questionnaire_id: 1, answers: [1, 2] };

  test.each([
    ['text that is not JSON', '{not json', undefined, [], 'AssessmentWeb'],
    ['a consult request', JSON.stringify({ type: 'consult' }), undefined, [], 'ExpertsClinic'],
    ['a title only', JSON.stringify({ title: '答题中' }), undefined, [], 'AssessmentWeb'],
    ['share data only', JSON.stringify({ allowToShare: true, shareData: { title: 's' } }), undefined, [], 'AssessmentWeb'],
    ['answers from another origin', JSON.stringify(answers), 'https://evil.veltora.test/q/1', [], 'AssessmentWeb'],
    ['answers', JSON.stringify(answers), undefined, [answers], 'AssessmentWeb'],
  ])('%s', async (_case, data, url, sent, front) => {
    world!.backend.on('POST', SUBMIT, ok({ result_url: RESULT_URL }));
    await post(data, url);
    await settle();
    expect(submitted()).toEqual(sent);
    expect(focusedRouteName()).toBe(front);
    if (front === 'ExpertsClinic') expect(paramsOf('ExpertsClinic').type).toBe('CONSULT');
  });

  test('answers: the result page replaces the questionnaire in the same screen; its messages submit nothing; its title leads', async () => {
    world!.backend.on('POST', SUBMIT, ok({ result_url: RESULT_URL }));
    await post(JSON.stringify({ title: '答题中' }));
    expect(paramsOf('AssessmentWeb').title).toBe('答题中');
    await post(JSON.stringify(answers));
    expect(paramsOf('AssessmentWeb').url).toBe(RESULT_URL);
    expect(simulatedWebView.callsOf('open').at(-1)?.[0]).toMatchObject({
      uri: expect.stringMatching(/^https:\/\/web\.veltora\.test\/r\/9\?agent=quenby/),
    });
    await act(async () => simulatedWebView.emit('loadEnd', { title: '评测结果' }));
    expect(paramsOf('AssessmentWeb').title).toBe('评测结果');
    await post(JSON.stringify(answers));
    expect(submitted()).toEqual([answers]);
    expect(stackNames().filter((n) => n === 'AssessmentWeb')).toHaveLength(1);
  });

  test.each([
    ['a refusal', refused(1001, '提交失败'), '提交失败'],
    ['a success without a result address', ok({}), '请求失败Error: 服务器返回的数据无法识别'],
    ['a success whose result address is a record', ok({ result_url: { a: 1 } }), '请求失败Error: 服务器返回的数据无法识别'],
    ['a success without a result', ok(null), '请求失败Error: 服务器返回的数据无法识别'],
  ])('after %s the questionnaire stays, the user is told, and it may post again', async (_case, reply, told) => {
    const toast = jest.spyOn(Toast, 'show');
    world!.backend.once('POST', SUBMIT, reply);
    world!.backend.once('POST', SUBMIT, ok({ result_url: RESULT_URL }));
    await post(JSON.stringify(answers));
    expect(paramsOf('AssessmentWeb').url).toBe(QUESTION_URL);
    expect(toast).toHaveBeenCalledWith(told);
    await post(JSON.stringify(answers));
    expect(submitted()).toHaveLength(2);
    expect(paramsOf('AssessmentWeb').url).toBe(RESULT_URL);
  });

  test('a second post while the first submission runs is not sent twice', async () => {
    world!.backend.hold('POST', SUBMIT);
    await post(JSON.stringify(answers));
    await post(JSON.stringify(answers));
    expect(submitted()).toHaveLength(1);
  });
});

test.each([
  [{ title: 't', allowToShare: true, shareData: {}, type: 'x' }, false],
  [{ answers: [] }, true],
  [{ type: 'submit', score: 3 }, true],
])('carriesAnswers(%j) is %s', (message, expected) => {
  expect(carriesAnswers(message)).toBe(expected);
});

describe('the carousel and the recommendations', () => {
  test.each([
    ['none', [], '0/0'],
    ['one', [questionnaire(1)], '1/1'],
    ['five', records(5, (id) => questionnaire(id)), '1/5'],
  ])(
    'the counter with %s questionnaires reads right after loading (asked without paging, with the overlay)',
    async (_case, list, counter) => {
      world = await startApp((b) => b.on('GET', LIST, ok({ questionnaires: list })));
      const show = jest.spyOn(HUD, 'show');
      await open(world, 'ScaleList');
      expect(world.backend.calls('GET', LIST).map((c) => c.query)).toEqual([{}]);
      expect(show).toHaveBeenCalled();
      expect(screen.getByTestId('scale-counter').props.children).toBe(counter);
      expect(screen.queryByTestId('card-carousel') !== null).toBe(list.length > 0);
    },
  );

  test('settling on the third of five reads 3/5; a card opens its page without a sign-in check; a failure reads 0/0', async () => {
    world = await startApp((b) => b.once('GET', LIST, refused(500, '出错了')));
    await open(world, 'ScaleList');
    expect(screen.getByTestId('scale-counter').props.children).toBe('0/0');
    world.backend.on('GET', LIST, ok({ questionnaires: records(5, (id) => questionnaire(id)) }));
    await step(() => world!.pages.last('ScaleList').goBack());
    await open(world, 'ScaleList');
    const scroller = screen.getByTestId('card-carousel-scroll');
    const cardW = (screen.getByTestId('card-carousel-card-0').props.style as Array<{ width?: number }>).find((s) => s?.width)!.width!;
    await act(async () => scroller.props.onMomentumScrollEnd({ nativeEvent: { contentOffset: { x: cardW * 2 } } }));
    expect(screen.getByTestId('scale-counter').props.children).toBe('3/5');
    fireEvent.press(within(screen.getByTestId('card-carousel-card-2')).getByText('开始评测'));
    await settle();
    expect(focusedRouteName()).toBe('AssessmentWeb');
    expect(paramsOf('AssessmentWeb').url).toBe(`${SITE}/q/3`);
  });

  test('the recommendations: the path without the id and flags passed on; skip and the card close the flow, the card then opens its page; rows lead to the introduction', async () => {
    world = await startApp((b) =>
      b.on('GET', RECOMMEND, ok({ recommand: questionnaire(4), others: [questionnaire(5), 'x', questionnaire(6)] })),
    );
    await open(world, 'TagGuideState');
    await step(() => world!.pages.last('TagGuideState').navigateTo('AssessmentRecommend', { flags: '3,5', isModal: true }));
    await flush();
    expect(world.backend.calls('GET', RECOMMEND).map((c) => c.query)).toEqual([{ flags: '3,5' }]);
    expect(screen.getByText('根据您选择的标签为您推荐以下测评')).toBeTruthy();
    expect(screen.getAllByTestId(/^recommend-other-/)).toHaveLength(2);

    fireEvent.press(screen.getByTestId('recommend-other-1'));
    await settle();
    expect(paramsOf('AssessmentIntroduce').id).toBe(6);
    await step(() => world!.pages.last('AssessmentIntroduce').goBack());

    fireEvent.press(screen.getByText('开始评测'));
    await settle();
    await flush();
    expect(stackNames()).not.toContain('AssessmentRecommend');
    expect(focusedRouteName()).toBe('AssessmentWeb');
    expect(paramsOf('AssessmentWeb').url).toBe(`${SITE}/q/4`);
  });

  test('"跳过" closes the flow', async () => {
    world = await startApp();
    await open(world, 'TagGuideState');
    await step(() => world!.pages.last('TagGuideState').navigateTo('AssessmentRecommend', { flags: '1', isModal: true }));
    fireEvent.press(screen.getByText('跳过'));
    await settle();
    expect(stackNames()).not.toContain('AssessmentRecommend');
  });
});
