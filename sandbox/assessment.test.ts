/*
 * Exercises the questionnaire and result endpoints through a test client, and looks into the
 * sandbox's memory where the reply alone proves too little. The first group reads questionnaires,
 * with and without a session; the second submits answers and follows them into the result list.
 * Exact ids and counts are expected, so the tests depend on the seed data.
 */
import { Client, useSandbox } from './testClient';

const { client, sandbox } = useSandbox();

/**
 * The reply is not checked here, and the session belongs to the client passed in, so later calls
 * must use that same client.
 */
const signIn = (c: Client) => c.post('account/password-session', { mobile: '13800000001', password: 'abc123' });

describe('questionnaires', () => {
  test('paged, or all without paging; pages on their own origin; the last answer date only with a session', async () => {
    const c = client();
    const page = async (p: string) => (await c.get('self-evaluation/questionnaires', { page: p, count: '20' })).body.result.questionnaires;
    // Pages count from 0: with 25 questionnaires and 20 to a page, page 0 is full and page 1 holds
    // the other 5.
    expect((await page('0')).length).toBe(20);
    expect((await page('1')).length).toBe(5);
    expect((await c.get('self-evaluation/questionnaires')).body.result.questionnaires).toHaveLength(25);
    const second = (await page('0'))[1];
    expect(second.question_url).toBe(`${sandbox().pagesUrl}/sandbox/pages/assessment/questionnaire.html?id=2`);
    expect(second.test_date).toBe('');
    await signIn(c);
    // The same request now carries a date, because lastTestDate gives '' when there is no user.
    expect((await page('0'))[1].test_date).toBe('2024-05-01');
  });

  test('one questionnaire by id; an unknown or malformed id is refused', async () => {
    const c = client();
    expect((await c.get('self-evaluation/questionnaire/3')).body.result).toMatchObject({ id: 3, question_total: 12 });
    for (const id of ['99', 'abc', '%2E%2E']) {
      expect((await c.get(`self-evaluation/questionnaire/${id}`)).body.code).not.toBe(0);
    }
  });

  test('recommendations for flags: one questionnaire and three others', async () => {
    const c = client();
    const r = (await c.get('self-evaluation/questionnaire', { flags: '1,2' })).body.result;
    expect(r.recommand.id).toBe(4);
    expect(r.others.map((q: { id: number }) => q.id)).toEqual([5, 6, 7]);
  });
});

describe('submissions and results', () => {
  test('a member submits answers and gets a result page, listed first among the results', async () => {
    const c = client();
    await signIn(c);
    const r = await c.post('self-evaluation/submission', { type: 'submit', questionnaire_id: 1, answers: [1, 2, 3] });
    expect(r.body.code).toBe(0);
    // The new id is one above the highest seeded result id, so 2 means that the seed ends at 1.
    expect(r.body.result.result_url).toMatch(new RegExp(`^${sandbox().pagesUrl}/sandbox/pages/assessment/result\\.html\\?id=2$`));
    const results = (await c.get('self-evaluation/results', { page: '0', count: '20' })).body.result.results;
    // resultsOf sorts by descending id, which puts the new result 2 ahead of the seeded one.
    expect(results.map((x: { title: string }) => x.title)).toEqual(['抑郁自评量表', '焦虑自评量表']);
    // The score is the sum of the submitted answers: 1 + 2 + 3 = 6.
    const shown = await c.inspect('/sandbox/assessment/results/2');
    expect(shown.body).toMatchObject({ score: 6, title: '抑郁自评量表' });
  });

  test.each([
    ['without a session', false, { questionnaire_id: 1, answers: [1] }, -1],
    ['for an unknown questionnaire', true, { questionnaire_id: 99, answers: [1] }, 1001],
    ['without answers', true, { questionnaire_id: 1 }, 400],
    ['with answers that are not numbers', true, { questionnaire_id: 1, answers: ['a'] }, 400],
    ['with only a title', true, { title: '量表答题中' }, 400],
  ])('is refused %s', async (_case, signedIn, body, code) => {
    const c = client();
    if (signedIn) await signIn(c);
    // Keep the number rather than the array, since addResult pushes into that same array and a
    // kept reference would grow with it.
    const before = sandbox().state.assessment.results.length;
    expect((await c.post('self-evaluation/submission', body)).body.code).toBe(code);
    expect(sandbox().state.assessment.results).toHaveLength(before);
  });

  test('results need a session', async () => {
    expect((await client().get('self-evaluation/results')).body.code).toBe(-1);
  });
});
