import React from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextField } from '../../components/TextField';
import { Colors } from '../../components/Colors';
import { Analytics } from '../../platform/analytics';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { textOf } from '../../services/replyShape';
import type { DrugEntry } from './DrugClassify';
import { SearchIcon } from '../../res/pictures/StartPictures';
import { searchBarStyles } from './DrugClassify';
import { fetchRecords } from './eduRequests';
import { PagedListPage, type PagedState } from '../../shell/PagedListPage';

// The drug search: every change of the text is reported to analytics and searched from page 0.
// One search runs at a time: a text typed while a search runs is searched when that search ends,
// and the reply of the older text is not shown, so the list always ends with the results of the
// text in the field.

type State = PagedState<DrugEntry> & { text: string };

/** One page of drugs whose name matches `name`. */
export function fetchDrugs(page: number, count: number, name: string | undefined): Promise<DrugEntry[]> {
  return fetchRecords<DrugEntry>({
    url: apiPath('EDU_DRUG_SEARCH'),
    params: { name: name ?? '', page, count },
    field: 'list',
    showLoading: false,
  });
}

export class DrugSearch extends PagedListPage<DrugEntry, string | undefined, State> {
  static override navigationOptions = { title: '选择药品' };

  override state: State = { text: '', rows: [], refreshing: false };

  /** The list's filter is the text it last searched; it starts with nothing searched. */
  readonly list = new PagedList<DrugEntry, string | undefined>({
    fetchPage: fetchDrugs,
    canLoad: (name) => name !== undefined,
  });

  private text = '';

  override _onListChange(snapshot: PagedListSnapshot<DrugEntry>): void {
    if (!snapshot.loading && this.list.filter !== this.text) {
      // The search that just ended was for an older text: its rows are not shown, the text in the
      // field is searched now.
      void this.list.setFilter(this.text);
      return;
    }
    super._onListChange(snapshot);
  }

  _search(): void {
    Analytics.onEventWithAttributesAndCount('drug_search', { keywords: this.text }, 1);
    // While a search runs nothing more is sent; its end searches the current text.
    if (this.list.snapshot().loading) return;
    if (this.list.filter === this.text) void this.list.refresh();
    else void this.list.setFilter(this.text);
  }

  _onChangeText = (text: string): void => {
    this.text = text;
    this.setState({ text });
    this._search();
  };

  override _onRefresh = (): void => this._search();

  /** The end of the list asks for the next page of the current text; before any search, for its first page. */
  override _onEndReached = (): void => {
    if (this.list.snapshot().loading) return;
    if (this.list.filter === undefined) void this.list.setFilter(this.text);
    else if (this.list.filter === this.text) void this.list.loadMore();
  };

  _renderItem = ({ item, index }: { item: DrugEntry; index: number }) => (
    <TouchableOpacity
      style={styles.row}
      activeOpacity={0.8}
      testID={`drug-found-${index}`}
      onPress={() => this.navigateTo('DrugSpecification', { id: item.id })}>
      <Text style={styles.name} numberOfLines={1}>
        {textOf(item.name)}
      </Text>
    </TouchableOpacity>
  );

  override render() {
    return (
      <View style={styles.page} testID="screen-DrugSearch">
        <View style={searchBarStyles.search}>
          <View style={searchBarStyles.lens}>
            <SearchIcon size={14} />
          </View>
          <TextField
            style={styles.input}
            value={this.state.text}
            onChangeText={this._onChangeText}
            placeholder="精神分裂"
            placeholderTextColor={Colors.C999}
            autoFocus
            underlineColorAndroid="transparent"
            testID="drug-search-field"
          />
        </View>
        {this._renderList({ renderItem: this._renderItem, testID: 'drug-search-list' })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  input: { flex: 1, height: 34, fontSize: 14, color: Colors.C333, paddingVertical: 0 },
  row: {
    height: 48,
    justifyContent: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.CE7,
  },
  name: { fontSize: 15, color: Colors.C333 },
});

export default DrugSearch;
