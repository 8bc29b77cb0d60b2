import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, textOf } from '../../services/replyShape';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { fetchRecords } from './eduRequests';
import { HeaderLine, SelectedMarker } from './KnowledgeGlyphs';

// The disease catalogue: the first level on the left, the second level of the selected category
// on the right. A second-level row opens its articles.

export type CategoryChild = { id?: unknown; name?: unknown };
export type ArticleCategory = { id?: unknown; name?: unknown; children_list?: unknown };

type State = { categories: ArticleCategory[]; selected: number };

export const CATEGORY_ROW_HEIGHT = 48;

export class SicknessClassify extends BasePage<PageProps<'SicknessClassify'>, State> {
  static override navigationOptions = { title: '选择疾病' };

  override state: State = { categories: [], selected: 0 };

  override componentDidMount(): void {
    super.componentDidMount();
    fetchRecords<ArticleCategory>({ url: apiPath('EDU_ARTICLE_CATE_LIST'), field: 'list', showLoading: true }).then(
      (categories) => {
        if (this.mounted) this.setState({ categories, selected: 0 });
      },
      () => undefined,
    );
  }

  _select(index: number): void {
    if (index !== this.state.selected) this.setState({ selected: index });
  }

  _openArticles(child: CategoryChild): void {
    const parent = this.state.categories[this.state.selected];
    this.navigateTo('ProblemList', { id: child.id, className: textOf(parent?.name), name: textOf(child.name) });
  }

  _renderLeft() {
    return (
      <ScrollView style={styles.left} testID="sickness-categories">
        {this.state.categories.map((category, index) => {
          const selected = index === this.state.selected;
          return (
            <TouchableOpacity
              key={index}
              style={[styles.row, selected && styles.selectedRow]}
              activeOpacity={0.8}
              accessibilityState={{ selected }}
              testID={`sickness-category-${index}`}
              onPress={() => this._select(index)}>
              {selected ? <SelectedMarker /> : null}
              <Text style={[styles.name, selected && styles.selectedName]} numberOfLines={1}>
                {textOf(category.name)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    );
  }

  _renderRight() {
    const category = this.state.categories[this.state.selected];
    const children = listOf<CategoryChild>(category?.children_list);
    return (
      <ScrollView style={styles.right} testID="sickness-children">
        {children.map((child, index) => (
          <TouchableOpacity
            key={index}
            style={styles.childRow}
            activeOpacity={0.8}
            testID={`sickness-child-${index}`}
            onPress={() => this._openArticles(child)}>
            <Text style={styles.name} numberOfLines={1}>
              {textOf(child.name)}
            </Text>
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-SicknessClassify">
        <HeaderLine />
        <View style={styles.panes}>
          {this._renderLeft()}
          {this._renderRight()}
        </View>
      </View>
    );
  }
}

export const paneStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  panes: { flex: 1, flexDirection: 'row' },
  right: { flex: 1, backgroundColor: 'white' },
  row: { height: CATEGORY_ROW_HEIGHT, justifyContent: 'center', paddingLeft: 20, paddingRight: 8 },
  selectedRow: { backgroundColor: 'white' },
  name: { fontSize: 15, color: Colors.C333 },
  selectedName: { fontWeight: '600' },
  childRow: {
    height: CATEGORY_ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CE7,
  },
});

const styles = { ...paneStyles, ...StyleSheet.create({ left: { width: scaleWidthSize(166), flexGrow: 0, backgroundColor: Colors.CF3 } }) };

export default SicknessClassify;
