import React from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Colors } from '../../components/Colors';
import { scaleWidthSize } from '../../components/ScreenMetrics';
import { apiPath } from '../../services/ApiEndpoints';
import { listOf, textOf } from '../../services/replyShape';
import { SearchIcon } from '../../res/pictures/StartPictures';
import { BasePage, type PageProps } from '../../shell/BasePage';
import { fetchRecords } from './eduRequests';
import { HeaderLine, SelectedMarker, SelectedOval } from './KnowledgeGlyphs';
import { paneStyles } from './SicknessClassify';

// The drug catalogue: categories on the left (a category with subcategories opens into them when
// selected), the drugs of the current choice on the right. Every choice asks for its drugs, also
// a plain category or a subcategory chosen again; when replies overtake each other, only the
// reply of the newest choice fills the pane.

export type DrugCategory = { id?: unknown; name?: unknown; children_list?: unknown };
export type DrugEntry = { id?: unknown; name?: unknown };

type State = { categories: DrugCategory[]; selected: number; selectedChild: number; drugs: DrugEntry[] };

const ROW_HEIGHT = 48;

const childrenOf = (category: DrugCategory | undefined) => listOf<DrugCategory>(category?.children_list);

export class DrugClassify extends BasePage<PageProps<'DrugClassify'>, State> {
  static override navigationOptions = { title: '选择药品' };

  override state: State = { categories: [], selected: 0, selectedChild: 0, drugs: [] };

  override componentDidMount(): void {
    super.componentDidMount();
    fetchRecords<DrugCategory>({ url: apiPath('EDU_DRUG_CATE_LIST'), field: 'list', showLoading: true }).then(
      (categories) => {
        if (!this.mounted) return;
        this.setState({ categories, selected: 0, selectedChild: 0 });
        if (categories.length > 0) this._loadDrugs(categories[0], 0);
      },
      () => undefined,
    );
  }

  /** The drugs of a category: of its subcategory `childIndex` when it has subcategories, else its own. */
  _loadDrugs(category: DrugCategory, childIndex: number): void {
    const children = childrenOf(category);
    const id = children.length > 0 ? children[childIndex]?.id : category.id;
    this.beginLoad();
    fetchRecords<DrugEntry>({ url: apiPath('EDU_DRUG_LIST'), params: { category_id: id }, field: 'list', showLoading: true }).then(
      this.forThisRecord((drugs: DrugEntry[]) => this.setState({ drugs })),
      () => undefined,
    );
  }

  /** A tap on a category's name. */
  _onCategory(index: number): void {
    const category = this.state.categories[index];
    if (!category) return;
    const hasChildren = childrenOf(category).length > 0;
    // A selected category with subcategories stays as it is; a plain one asks again.
    if (hasChildren && index === this.state.selected) return;
    this.setState({ selected: index, selectedChild: 0 });
    this._loadDrugs(category, 0);
  }

  /** A tap on a subcategory of the selected category, also the selected one. */
  _onChild(childIndex: number): void {
    const category = this.state.categories[this.state.selected];
    if (!category) return;
    this.setState({ selectedChild: childIndex });
    this._loadDrugs(category, childIndex);
  }

  _renderSearchBar() {
    return (
      <TouchableOpacity style={styles.search} activeOpacity={0.9} onPress={() => this.navigateTo('DrugSearch')} testID="drug-search-bar">
        <View style={styles.lens}>
          <SearchIcon size={14} />
        </View>
        <Text style={styles.searchText}>请输入疾病名／药品名</Text>
      </TouchableOpacity>
    );
  }

  _renderCategory = (category: DrugCategory, index: number) => {
    const selected = index === this.state.selected;
    const children = childrenOf(category);
    const head = (
      <TouchableOpacity
        style={[paneStyles.row, selected && paneStyles.selectedRow]}
        activeOpacity={0.8}
        accessibilityState={{ selected }}
        testID={`drug-category-${index}`}
        onPress={() => this._onCategory(index)}>
        {selected ? <SelectedMarker /> : null}
        <Text style={[paneStyles.name, selected && paneStyles.selectedName]} numberOfLines={1}>
          {textOf(category.name)}
        </Text>
      </TouchableOpacity>
    );
    if (!selected || children.length === 0) return <View key={index}>{head}</View>;
    return (
      <View key={index} style={styles.openBlock}>
        {head}
        {children.map((child, childIndex) => {
          const chosen = childIndex === this.state.selectedChild;
          return (
            <TouchableOpacity
              key={childIndex}
              style={styles.childRow}
              activeOpacity={0.8}
              accessibilityState={{ selected: chosen }}
              testID={`drug-subcategory-${childIndex}`}
              onPress={() => this._onChild(childIndex)}>
              {chosen ? <SelectedOval /> : <View style={styles.ovalSpace} />}
              <Text style={[styles.childName, chosen && styles.chosenChild]} numberOfLines={1}>
                {textOf(child.name)}
              </Text>
            </TouchableOpacity>
          );
        })}
      </View>
    );
  };

  override render() {
    return (
      <View style={paneStyles.page} testID="screen-DrugClassify">
        {this._renderSearchBar()}
        <HeaderLine />
        <View style={paneStyles.panes}>
          <ScrollView style={styles.left} testID="drug-categories">
            {this.state.categories.map(this._renderCategory)}
          </ScrollView>
          <ScrollView style={paneStyles.right} testID="drug-list">
            {this.state.drugs.map((drug, index) => (
              <TouchableOpacity
                key={index}
                style={paneStyles.childRow}
                activeOpacity={0.8}
                testID={`drug-${index}`}
                onPress={() => this.navigateTo('DrugSpecification', { id: drug.id })}>
                <Text style={paneStyles.name} numberOfLines={1}>
                  {textOf(drug.name)}
                </Text>
              </TouchableOpacity>
            ))}
          </ScrollView>
        </View>
      </View>
    );
  }
}

export const searchBarStyles = StyleSheet.create({
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 34,
    margin: 10,
    paddingHorizontal: 12,
    borderRadius: 17,
    backgroundColor: Colors.CF3,
  },
  lens: { marginRight: 8 },
});

const styles = StyleSheet.create({
  ...searchBarStyles,
  searchText: { fontSize: 14, color: Colors.C999 },
  left: { width: scaleWidthSize(176), flexGrow: 0, backgroundColor: Colors.CF3 },
  openBlock: { backgroundColor: 'white' },
  childRow: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingLeft: 32, paddingRight: 8 },
  ovalSpace: { width: 14 },
  childName: { flex: 1, fontSize: 14, color: '#666666' },
  chosenChild: { color: '#0066FF' },
});

export default DrugClassify;
