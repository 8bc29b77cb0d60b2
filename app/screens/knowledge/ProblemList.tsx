import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { LinearGradient } from '../../platform/LinearGradient';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList } from '../../services/pagedList';
import { textOf } from '../../services/replyShape';
import type { PageNavigationOptions } from '../../shell/BasePage';
import { fetchRecords } from './eduRequests';
import type { Article } from './InformationWiki';
import { ArticleRow } from './ArticleRow';
import { ArticleTag } from './KnowledgeGlyphs';
import { CornerTag } from '../../res/pictures/Icons';
import { PagedListPage, type PagedState } from '../../shell/PagedListPage';

// The articles of one second-level disease category, page by page: page 0 on mount and on a
// pull without the loading overlay, later pages at the end of the list with it.

/** One page of a category's articles. */
export function fetchArticles(page: number, count: number, categoryId: unknown): Promise<Article[]> {
  return fetchRecords<Article>({
    url: apiPath('EDU_ARTICLE_LIST'),
    params: { category_id: categoryId, page, count },
    field: 'list',
    showLoading: page > 0,
  });
}

export class ProblemList extends PagedListPage<Article, unknown> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({ title: textOf(route.params?.name) });

  override state: PagedState<Article> = { rows: [], refreshing: false };

  readonly list = new PagedList<Article, unknown>({ fetchPage: fetchArticles });

  override componentDidMount(): void {
    super.componentDidMount();
    void this.list.setFilter(this.getNavigationParam('id'));
  }

  protected override readonly keyParams = ['id'];

  /** Reached again: the category now named, from the first page (the list drops the old rows). */
  protected override loadRecord(): void {
    void this.list.setFilter(this.getNavigationParam('id'));
  }

  _renderBanner = () => (
    <View>
      <LinearGradient colors={['#3F7BF0', '#6FA4F7']} start={{ x: 0, y: 0 }} end={{ x: 1, y: 1 }} style={styles.banner}>
        <View style={styles.classTag}>
          <Text style={styles.classText} numberOfLines={1}>
            {textOf(this.getNavigationParam('className'))}
          </Text>
        </View>
        <Text style={styles.bannerName} numberOfLines={1}>
          {textOf(this.getNavigationParam('name'))}
        </Text>
      </LinearGradient>
      <View style={styles.cardTop}>
        <View style={styles.cornerTag}>
          <CornerTag size={CARD_TOP} />
        </View>
      </View>
    </View>
  );

  _renderItem = ({ item, index }: { item: Article; index: number }) => (
    <ArticleRow
      title={textOf(item.title)}
      summary={textOf(item.summary)}
      before={<ArticleTag />}
      testID={`article-${index}`}
      onPress={() => this.navigateTo('ProblemDes', { url: textOf(item.url), name: textOf(this.getNavigationParam('name')) })}
    />
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-ProblemList">
        {this._renderList({ renderItem: this._renderItem, header: this._renderBanner, testID: 'article-list' })}
      </View>
    );
  }
}

// The list's card opens with a strip as high as its corner tag, so the tag never covers a title.
const CARD_TOP = 28;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.CF3 },
  banner: { height: scaleWidthSize(133), paddingHorizontal: 20, justifyContent: 'center', marginBottom: 10 },
  classTag: {
    alignSelf: 'flex-start',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: 'rgba(255,255,255,0.25)',
  },
  classText: { fontSize: 12, color: 'white' },
  cardTop: {
    height: CARD_TOP,
    marginHorizontal: 12,
    backgroundColor: 'white',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
    overflow: 'hidden',
  },
  cornerTag: { position: 'absolute', right: 0, top: 0 },
  bannerName: { marginTop: 10, fontSize: 26, fontWeight: '700', color: 'white' },
});

export default ProblemList;
