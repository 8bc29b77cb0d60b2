import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList, type PagedListSnapshot } from '../../services/pagedList';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { ITEM_HEIGHT, RecipeItem, type PrescriptionSummary } from './RecipeItem';

// The prescriptions of one patient, page by page. It loads when it is given a different patient
// (the same patient again loads nothing), on pull-to-refresh and at its end. A patient chosen
// while a page still loads ends with that patient's prescriptions only.

export type RecipeListProps = {
  patientId?: number | null;
  onItemPress: (item: PrescriptionSummary, index: number) => void;
};

type State = { rows: readonly PrescriptionSummary[]; refreshing: boolean };

export function fetchPrescriptions(page: number, count: number, patientId: number | null | undefined): Promise<PrescriptionSummary[]> {
  return new Promise((resolve, reject) => {
    void request({
      url: apiPath('PRESCRIPTION_LIST'),
      params: { patient_id: patientId, page, count },
      showLoading: false,
      success: ({ result }) => resolve(listOf<PrescriptionSummary>(recordOf(result)?.list)),
      fail: (error) => reject(error),
    });
  });
}

export class RecipeList extends React.Component<RecipeListProps, State> {
  override state: State = { rows: [], refreshing: false };

  readonly list = new PagedList<PrescriptionSummary, number | null | undefined>({
    fetchPage: fetchPrescriptions,
    filter: undefined,
    idOf: (row) => row.prescription_id,
  });

  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    this.unsubscribe = this.list.subscribe(this._onListChange);
    if (this.props.patientId !== undefined && this.props.patientId !== null) this._startRefresh();
  }

  override componentDidUpdate(prev: RecipeListProps): void {
    if (prev.patientId !== this.props.patientId) this._startRefresh();
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.list.dispose();
  }

  _onListChange = (snapshot: PagedListSnapshot<PrescriptionSummary>): void => {
    this.setState({ rows: snapshot.rows, refreshing: snapshot.refreshing });
  };

  /** A different patient: keep it and load its first page. */
  _startRefresh(): void {
    if (this.props.patientId === this.list.filter) return;
    void this.list.setFilter(this.props.patientId);
  }

  _onRefresh = (): void => {
    void this.list.refresh();
  };

  _onEndReached = (): void => {
    void this.list.loadMore();
  };

  _requestList(): Promise<void> {
    return this.list.refresh();
  }

  _renderRecipeItem = ({ item, index }: { item: PrescriptionSummary; index: number }) => (
    <RecipeItem data={item} onPress={() => this.props.onItemPress(item, index)} />
  );

  override render(): React.ReactNode {
    return (
      <FlatList
        style={styles.list}
        data={this.state.rows as PrescriptionSummary[]}
        keyExtractor={(item, index) => (textOf(item.prescription_id) ? `p-${textOf(item.prescription_id)}` : `i-${index}`)}
        renderItem={this._renderRecipeItem}
        getItemLayout={(_d, index) => ({ length: ITEM_HEIGHT, offset: ITEM_HEIGHT * index, index })}
        refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={this._onRefresh} />}
        onEndReached={this._onEndReached}
        onEndReachedThreshold={0.2}
        ListEmptyComponent={<EmptyPlaceholder title="您还未有处方记录" />}
        testID="recipe-list"
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

export default RecipeList;
