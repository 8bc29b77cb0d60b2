// Self-assessment: the questionnaires (paged, or all without paging parameters; with a session
// each carries the user's last answer date), one questionnaire, the recommendations for the tags
// the user chose, the submission of a questionnaire page's answers (member only; answers the
// result page's address) and the user's results (member only, paged). Questionnaire and result
// pages are test pages under `/sandbox/pages/assessment/`, on the pages' own origin.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { badRequest, ok, refuse } from '../envelope';
import { fields, int } from '../input';
import type { SeedQuestionnaire } from '../seed/assessment';
import { requireUser, sessionUserId } from '../session';
import type { SandboxContext } from '../state';
import { API } from './api';
import { picturePath, pageOf, slice } from './knowledge';
import { originOf } from './mine';

const OTHERS = 3;

/** Today as 'YYYY-MM-DD' in the sandbox's local time. */
function today(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

export function assessmentRoutes(app: FastifyInstance, { state, pagesOrigin }: SandboxContext): void {
  const a = () => state.assessment;

  const questionnaireRecord = (req: FastifyRequest) => {
    const userId = sessionUserId(req, state);
    const origin = originOf(req);
    const pages = pagesOrigin(req);
    return (q: SeedQuestionnaire) => ({
      ...q,
      icon_url: `${origin}${picturePath('poster', q.id)}`,
      question_url: `${pages}/sandbox/pages/assessment/questionnaire.html?id=${q.id}`,
      test_date: a().lastTestDate(userId, q.id),
    });
  };

  app.get(`${API}/self-evaluation/questionnaires`, async (req) => {
    const f = fields(req.query);
    const all = a().questionnaires;
    const rows = f.page === undefined && f.count === undefined ? all : slice(all, pageOf(req.query));
    return ok({ questionnaires: rows.map(questionnaireRecord(req)) });
  });

  // Without an id: the recommendations for `flags` (the tag ids the user chose, joined by ",").
  app.get(`${API}/self-evaluation/questionnaire`, async (req) => {
    const raw = fields(req.query).flags;
    const flags =
      typeof raw === 'string'
        ? raw
            .split(',')
            .filter((s) => /^\d+$/.test(s))
            .map(Number)
        : [];
    const all = a().questionnaires;
    const first = all.length === 0 ? 0 : flags.reduce((sum, n) => sum + n, 0) % all.length;
    const pick = all.slice(first).concat(all.slice(0, first));
    const toRecord = questionnaireRecord(req);
    return ok({ recommand: pick[0] ? toRecord(pick[0]) : null, others: pick.slice(1, 1 + OTHERS).map(toRecord) });
  });

  app.get(`${API}/self-evaluation/questionnaire/:id`, async (req) => {
    const raw = (req.params as { id: string }).id;
    const q = /^\d{1,9}$/.test(raw) ? a().questionnaire(Number(raw)) : undefined;
    if (!q) refuse('量表不存在');
    return ok(questionnaireRecord(req)(q));
  });

  // The page's answer message as posted: `questionnaire_id` and the scores of `answers`.
  app.post(`${API}/self-evaluation/submission`, async (req) => {
    const user = requireUser(req, state);
    const f = fields(req.body);
    const q = a().questionnaire(int(f, 'questionnaire_id'));
    if (!q) refuse('量表不存在');
    const answers = f.answers;
    if (!Array.isArray(answers) || answers.length === 0 || !answers.every((n) => typeof n === 'number' && Number.isFinite(n))) {
      badRequest('参数 answers 格式错误');
    }
    a().submissions.push({ userId: user.id, body: f });
    const score = (answers as number[]).reduce((sum, n) => sum + n, 0);
    const result = a().addResult(user.id, q.id, answers, score, today());
    return ok({ result_url: `${pagesOrigin(req)}/sandbox/pages/assessment/result.html?id=${result.id}` });
  });

  app.get(`${API}/self-evaluation/results`, async (req) => {
    const user = requireUser(req, state);
    const pages = pagesOrigin(req);
    const rows = slice(a().resultsOf(user.id), pageOf(req.query));
    return ok({
      results: rows.map((r) => {
        const q = a().questionnaire(r.questionnaireId);
        return {
          id: r.id,
          title: q?.title ?? '',
          special_title: q?.special_title ?? '',
          test_date: r.test_date,
          result_url: `${pages}/sandbox/pages/assessment/result.html?id=${r.id}`,
        };
      }),
    });
  });
}

/** One result with its questionnaire and score, which the result page reads from its own host. */
export function assessmentPageRoutes(app: FastifyInstance, { state }: SandboxContext): void {
  const a = () => state.assessment;
  app.get('/sandbox/assessment/results/:id', async (req, reply) => {
    const raw = (req.params as { id: string }).id;
    const r = /^\d{1,9}$/.test(raw) ? a().results.find((x) => x.id === Number(raw)) : undefined;
    if (!r) return reply.code(404).send({ error: 'no such result' });
    return { id: r.id, title: a().questionnaire(r.questionnaireId)?.title ?? '', score: r.score, test_date: r.test_date };
  });
}
