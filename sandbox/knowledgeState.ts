// The health-education area of the sandbox's memory. Built from `seed/knowledge.ts` by
// `SandboxState.reset()`.
import {
  seedArticleCategories,
  seedArticles,
  seedCartoons,
  seedDrugCategories,
  seedDrugs,
  seedHotArticleIds,
  seedLeafletOf,
  type SeedArticle,
  type SeedCategory,
  type SeedDrug,
  type SeedLeaflet,
} from './seed/knowledge';

/**
 * Fields are copied from the seed at construction, so changes to an instance stay out of the seed
 * and a new instance starts afresh. The lookups return the stored records themselves, not copies.
 */
export class KnowledgeState {
  /**
   * Spreading a category copies only its top level, so the children are copied one by one as well.
   */
  readonly articleCategories: SeedCategory[] = seedArticleCategories.map((c) => ({ ...c, children: c.children.map((x) => ({ ...x })) }));
  readonly articles: SeedArticle[] = seedArticles.map((a) => ({ ...a }));
  readonly hotArticleIds: number[] = [...seedHotArticleIds];
  readonly cartoons = seedCartoons.map((c) => ({ ...c }));
  readonly drugCategories: SeedCategory[] = seedDrugCategories.map((c) => ({ ...c, children: c.children.map((x) => ({ ...x })) }));
  readonly drugs: SeedDrug[] = seedDrugs.map((d) => ({ ...d }));
  /**
   * One leaflet per drug, under the drug's id.
   */
  readonly leaflets = new Map<number, SeedLeaflet>(seedDrugs.map((d) => [d.id, seedLeafletOf(d)]));

  hotArticles(): SeedArticle[] {
    // The order is that of the id list, not of the articles; an id without an article is dropped.
    return this.hotArticleIds.map((id) => this.articles.find((a) => a.id === id)).filter((a): a is SeedArticle => !!a);
  }

  articlesOf(categoryId: number): SeedArticle[] {
    return this.articles.filter((a) => a.category_id === categoryId);
  }

  drugsOf(categoryId: number): SeedDrug[] {
    return this.drugs.filter((d) => d.category_id === categoryId);
  }

  /** Drugs whose name contains `name` (all for an empty text), in catalogue order. */
  searchDrugs(name: string): SeedDrug[] {
    return this.drugs.filter((d) => d.name.includes(name));
  }
}
