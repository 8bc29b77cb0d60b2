// Health education, public: hot questions, the disease catalogue and its articles (paged),
// comics, the drug catalogue, the drugs of a category, the drug search (paged) and a drug's
// leaflet. Article and comic addresses are test pages (on the pages' own origin) under `/sandbox/pages/knowledge/`;
// covers and posters are pictures the sandbox draws.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ok, refuse } from '../envelope';
import { fields, int } from '../input';
import type { SeedCategory } from '../seed/knowledge';
import type { SandboxContext } from '../state';
import { API } from './api';
import { originOf } from './mine';

const PAGE_SIZE = 20;
/**
 * A larger count is lowered to this limit, not refused.
 */
const MAX_PAGE_SIZE = 100;

/** Where the sandbox draws a picture of `kind` ("cover", "poster") for record `id`. */
export function picturePath(kind: string, id: number): string {
  // The route at the end of knowledgeRoutes parses this same shape. Change the two together, or
  // the addresses handed out will answer 404.
  return `/sandbox/knowledge/pictures/${kind}/${id}.svg`;
}

/** `page` and `count` of a query: page from 0, count 20 unless given, at most 100. */
export function pageOf(query: unknown): { page: number; count: number } {
  const f = fields(query);
  const page = int(f, 'page', { optional: true }) ?? 0;
  const count = int(f, 'count', { optional: true }) ?? PAGE_SIZE;
  // A negative page or a count below 1 is refused, while a count of 500 becomes 100. Page offsets
  // then use the lowered count, so page 2 with count 500 starts at row 200.
  if (page < 0 || count < 1) refuse('分页参数无效');
  return { page, count: Math.min(count, MAX_PAGE_SIZE) };
}

/**
 * Page 1 with count 20 gives rows 20 to 39. The last page may be shorter, and a page past the end
 * is an empty list, not an error.
 */
export function slice<T>(rows: T[], { page, count }: { page: number; count: number }): T[] {
  return rows.slice(page * count, page * count + count);
}

const PICTURE_COLOURS = ['#5AA6FA', '#8E6CE8', '#2FB3A0', '#F2A441', '#E56B6F'];

function pictureSvg(kind: string, id: number): string {
  // The remainder picks the colour, so any id from 0 up has one: 7 takes index 2, and 5 takes
  // index 0 again.
  const colour = PICTURE_COLOURS[id % PICTURE_COLOURS.length];
  // Made of fixed words and a number, so it goes into the SVG without escaping. Any kind other
  // than "cover" gets the second wording, which relies on the route admitting just two kinds.
  const label = kind === 'cover' ? `漫画 ${id}` : `评测 ${id}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="380" viewBox="0 0 750 380">
<rect width="750" height="380" fill="${colour}"/>
<circle cx="620" cy="90" r="120" fill="#ffffff" fill-opacity="0.18"/>
<circle cx="120" cy="330" r="90" fill="#ffffff" fill-opacity="0.12"/>
<text x="375" y="205" text-anchor="middle" font-family="sans-serif" font-size="56" font-weight="bold" fill="#ffffff">${label}</text>
</svg>`;
}

/**
 * Picks out id and name on both levels, so other fields a seed category or its children may hold
 * stay out of the reply.
 */
function categoryRecord(c: SeedCategory) {
  return { id: c.id, name: c.name, children_list: c.children.map((x) => ({ id: x.id, name: x.name })) };
}

export function knowledgeRoutes(app: FastifyInstance, { state, pagesOrigin }: SandboxContext): void {
  const k = () => state.knowledge;
  const articleRecord = (req: FastifyRequest) => (a: { id: number; title: string; summary: string }) => ({
    id: a.id,
    title: a.title,
    summary: a.summary,
    url: `${pagesOrigin(req)}/sandbox/pages/knowledge/article.html?id=${a.id}`,
  });

  app.get(`${API}/eduArticle/defaultArticles`, async (req) => ok({ list: k().hotArticles().map(articleRecord(req)) }));

  app.get(`${API}/eduArticle/categoryList`, async () => ok({ list: k().articleCategories.map(categoryRecord) }));

  app.get(`${API}/eduArticle/articleList`, async (req) => {
    const categoryId = int(fields(req.query), 'category_id');
    return ok({ list: slice(k().articlesOf(categoryId), pageOf(req.query)).map(articleRecord(req)) });
  });

  app.get(`${API}/edu/cartoons`, async (req) =>
    ok({
      list: k().cartoons.map((c) => ({
        id: c.id,
        title: c.title,
        icon_url: `${originOf(req)}${picturePath('cover', c.id)}`,
        content_url: `${pagesOrigin(req)}/sandbox/pages/knowledge/comic.html?id=${c.id}`,
      })),
    }),
  );

  app.get(`${API}/eduDrug/categoryList`, async () => ok({ list: k().drugCategories.map(categoryRecord) }));

  app.get(`${API}/eduDrug/drugList`, async (req) => {
    const categoryId = int(fields(req.query), 'category_id');
    return ok({
      list: k()
        .drugsOf(categoryId)
        .map((d) => ({ id: d.id, name: d.name })),
    });
  });

  app.get(`${API}/eduDrug/searchDrugList`, async (req) => {
    const raw = fields(req.query).name;
    const name = typeof raw === 'string' ? raw : '';
    return ok({ list: slice(k().searchDrugs(name), pageOf(req.query)).map((d) => ({ id: d.id, name: d.name })) });
  });

  app.get(`${API}/eduDrug/drugById`, async (req) => {
    const leaflet = k().leaflets.get(int(fields(req.query), 'drug_id'));
    if (!leaflet) refuse('药品不存在');
    return ok({ data: { ...leaflet } });
  });

  app.get('/sandbox/knowledge/pictures/:kind/:file', async (req, reply) => {
    const { kind, file } = req.params as { kind: string; file: string };
    const m = /^(\d{1,6})\.svg$/.exec(file);
    if ((kind !== 'cover' && kind !== 'poster') || !m) return reply.code(404).type('text/plain').send('not found');
    return reply.type('image/svg+xml; charset=utf-8').send(pictureSvg(kind, Number(m[1])));
  });
}
