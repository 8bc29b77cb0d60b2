import React from 'react';
import { StyleSheet } from 'react-native';
import { EmptyPlaceholder } from '../../components/EmptyPlaceholder';
import { apiPath } from '../../services/ApiEndpoints';
import { PagedList } from '../../services/pagedList';
import { listOf, recordOf, textOf } from '../../services/replyShape';
import { request } from '../../services/request';
import { PagedListPart, type PagedState } from '../../shell/PagedListPage';
import { ITEM_HEIGHT, RecipeItem, type PrescriptionSummary } from './RecipeItem';

// The prescriptions of one patient, page by page. It loads when it is given a different patient
// (the same patient again loads nothing), on pull-to-refresh and at its end. A patient chosen
// while a page still loads ends with that patient's prescriptions only.

export type RecipeListProps = {
  patientId?: number | null;
  onItemPress: (item: PrescriptionSummary, index: number) => void;
};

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

export class RecipeList extends PagedListPart<PrescriptionSummary, number | null | undefined, RecipeListProps> {
  override state: PagedState<PrescriptionSummary> = { rows: [], refreshing: false };

  readonly list = new PagedList<PrescriptionSummary, number | null | undefined>({
    fetchPage: fetchPrescriptions,
    filter: undefined,
    idOf: (row) => row.prescription_id,
  });

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.props.patientId !== undefined && this.props.patientId !== null) this._startRefresh();
  }

  override componentDidUpdate(prev: RecipeListProps): void {
    if (prev.patientId !== this.props.patientId) this._startRefresh();
  }

  /** A different patient: keep it and load its first page. */
  _startRefresh(): void {
    if (this.props.patientId === this.list.filter) return;
    void this.list.setFilter(this.props.patientId);
  }

  _renderRecipeItem = ({ item, index }: { item: PrescriptionSummary; index: number }) => (
    <RecipeItem data={item} onPress={() => this.props.onItemPress(item, index)} />
  );

  override render(): React.ReactNode {
    return this._renderList({
      style: styles.list,
      keyExtractor: (item, index) => (textOf(item.prescription_id) ? `p-${textOf(item.prescription_id)}` : `i-${index}`),
      renderItem: this._renderRecipeItem,
      rowHeight: ITEM_HEIGHT,
      ListEmptyComponent: <EmptyPlaceholder title="您还未有处方记录" />,
      testID: 'recipe-list',
    });
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});

export default RecipeList;
