import React from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { LinearGradient } from '../../platform/LinearGradient';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { textOf } from '../../services/replyShape';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../shell/BasePage';
import { fetchRecords } from './eduRequests';
import type { Article } from './InformationWiki';
import { ArticleTag } from './KnowledgeGlyphs';

// The articles of one second-level disease category, page by page: page 0 on mount and on a
// pull without the loading overlay, later pages at the end of the list with it.

type State = { articles: readonly Article[]; refreshing: boolean };

/** One page of a category's articles. */
export function fetchArticles(page: number, count: number, categoryId: unknown): Promise<Article[]> {
  return fetchRecords<Article>({
    url: apiPath('EDU_ARTICLE_LIST'),
    params: { category_id: categoryId, page, count },
    field: 'list',
    showLoading: page > 0,
  });
}

export class ProblemList extends BasePage<PageProps, State> {
  static override navigationOptions: PageNavigationOptions = ({ route }) => ({ title: textOf(route.params?.name) });

  override state: State = { articles: [], refreshing: false };

  readonly list = new PagedList<Article, unknown>({ fetchPage: fetchArticles });

  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribe = this.list.subscribe(this._onListChange);
    void this.list.setFilter(this.getNavigationParam('id'));
  }

  override componentDidUpdate(prevProps: PageProps): void {
    // Another category merged into this screen: its articles replace the old ones.
    const id: unknown = this.props.route.params?.id;
    if (prevProps.route.params?.id !== id) void this.list.setFilter(id);
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.list.dispose();
    super.componentWillUnmount();
  }

  _onListChange = (snapshot: PagedListSnapshot<Article>): void => {
    this.setState({ articles: snapshot.rows, refreshing: snapshot.refreshing });
  };

  _onRefresh = (): void => void this.list.refresh();

  _onEndReached = (): void => void this.list.loadMore();

  _renderBanner = () => (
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
  );

  _renderItem = ({ item, index }: { item: Article; index: number }) => (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={0.8}
      testID={`article-${index}`}
      onPress={() => this.navigateTo('ProblemDes', { url: textOf(item.url), name: textOf(this.getNavigationParam('name')) })}>
      <View style={styles.titleLine}>
        <ArticleTag />
        <Text style={styles.title} numberOfLines={1}>
          {textOf(item.title)}
        </Text>
      </View>
      <Text style={styles.summary} numberOfLines={2}>
        {textOf(item.summary)}
      </Text>
    </TouchableOpacity>
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-ProblemList">
        <FlatList
          data={this.state.articles as Article[]}
          keyExtractor={(item, index) => `${textOf(item.id)}-${index}`}
          renderItem={this._renderItem}
          ListHeaderComponent={this._renderBanner}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
          onEndReached={this._onEndReached}
          onEndReachedThreshold={0.2}
          testID="article-list"
        />
      </View>
    );
  }
}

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
  bannerName: { marginTop: 10, fontSize: 26, fontWeight: '700', color: 'white' },
  row: {
    marginHorizontal: 12,
    paddingHorizontal: 14,
    paddingVertical: 14,
    backgroundColor: 'white',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CE7,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: Colors.C333 },
  summary: { marginTop: 8, fontSize: 14, lineHeight: 20, color: Colors.C666 },
});

export default ProblemList;
