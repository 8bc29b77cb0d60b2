import React from 'react';
import { StyleSheet } from 'react-native';
import { Analytics, type AnalyticsAttributes } from '../../platform/analytics';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList } from '../../services/pagedList';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { PagedListPart, type PagedState } from '../../shell/PagedListPage';

// The result list of one kind of the comprehensive search. Each new search text sends the
// "global_search" event and loads page 0; a search that starts while a page of an older text is
// still loading wins, and the older reply is dropped.

export type SearchListProps<Row> = {
  searchText?: string;
  onItemPress?: (item: Row, index: number) => void;
};

type Props<Row> = SearchListProps<Row> & {
  /** 2 doctors, 1 contents. */
  type: number;
  eventAttributes: (keywords: string) => AnalyticsAttributes;
  renderRow: (item: Row, index: number, onPress: () => void) => React.ReactElement;
  testID: string;
};

export function fetchSearchPage<Row extends object>(type: number, keyword: string, page: number, count: number): Promise<Row[]> {
  return new Promise((resolve, reject) => {
    void request({
      url: apiPath('SEARCH_FETCH'),
      params: { type, keyword, page, count },
      showLoading: false,
      success: (body) => resolve(listOf<Row>(recordOf(body.result)?.list)),
      fail: (error) => reject(error),
    });
  });
}

export class SearchResultList<Row extends object> extends PagedListPart<Row, string, Props<Row>> {
  override state: PagedState<Row> = { rows: [], refreshing: false };

  readonly list = new PagedList<Row, string>({
    fetchPage: (page, count, keyword) => fetchSearchPage<Row>(this.props.type, keyword, page, count),
    canLoad: (keyword) => typeof keyword === 'string' && keyword !== '',
  });

  override componentDidMount(): void {
    super.componentDidMount();
    this._search(this.props.searchText ?? '');
  }

  override componentDidUpdate(prev: Props<Row>): void {
    const text = this.props.searchText ?? '';
    if (text !== (prev.searchText ?? '')) this._search(text);
  }

  _search(text: string): void {
    Analytics.onEventWithAttributesAndCount('global_search', this.props.eventAttributes(text), 1);
    void this.list.setFilter(text);
  }

  override render() {
    return this._renderList({
      style: styles.list,
      keyExtractor: (item, index) => textOf((item as { id?: unknown }).id) || `row-${index}`,
      renderItem: ({ item, index }) => this.props.renderRow(item, index, () => this.props.onItemPress?.(item, index)),
      refreshable: false,
      testID: this.props.testID,
    });
  }
}

const styles = StyleSheet.create({ list: { flex: 1 } });
