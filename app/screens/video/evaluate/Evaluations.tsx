import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { apiPath } from '../../../services/ApiEndpoints';
import { PagedList, type PagedListSnapshot } from '../../../services/pagedList';
import { listOf } from '../../../services/replyShape';
import { request } from '../../../services/request';
import { BasePage, type PageNavigationOptions, type PageProps } from '../../../shell/BasePage';
import { EvaluationItem, type DoctorEvaluation } from './EvaluationItem';

// A doctor's evaluations, page by page.

type State = { rows: readonly DoctorEvaluation[]; refreshing: boolean };

export function fetchEvaluations(page: number, count: number, doctorId: unknown): Promise<DoctorEvaluation[]> {
  return new Promise((resolve, reject) => {
    void request({
      url: apiPath('EVALUATE_LIST'),
      params: { doctor_id: doctorId, page, count },
      showLoading: false,
      success: (body) => resolve(listOf<DoctorEvaluation>(body.result)),
      fail: (error) => reject(error),
    });
  });
}

export class Evaluations extends BasePage<PageProps, State> {
  static override navigationOptions: PageNavigationOptions = { title: '患者评价' };

  override state: State = { rows: [], refreshing: true };

  readonly list = new PagedList<DoctorEvaluation, unknown>({ fetchPage: fetchEvaluations });
  private unsubscribe: (() => void) | null = null;

  override componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribe = this.list.subscribe(this._onListChange);
    void this.list.setFilter(this.getNavigationParam('id'));
  }

  protected override readonly keyParams = ['id'];

  /** Reached again: the doctor now named, from the first page (the list drops the old rows). */
  protected override loadRecord(): void {
    void this.list.setFilter(this.getNavigationParam('id'));
  }

  override componentWillUnmount(): void {
    this.unsubscribe?.();
    this.list.dispose();
    super.componentWillUnmount();
  }

  _onListChange = (snapshot: PagedListSnapshot<DoctorEvaluation>): void => {
    this.setState({ rows: snapshot.rows, refreshing: snapshot.refreshing });
  };

  override render() {
    return (
      <View style={styles.page} testID="screen-Evaluations">
        <FlatList
          data={this.state.rows as DoctorEvaluation[]}
          keyExtractor={(item, index) => (typeof item.id === 'number' || typeof item.id === 'string' ? String(item.id) : `row-${index}`)}
          renderItem={({ item }) => <EvaluationItem data={item} />}
          refreshControl={<RefreshControl refreshing={this.state.refreshing} onRefresh={() => void this.list.refresh()} />}
          onEndReached={() => void this.list.loadMore()}
          onEndReachedThreshold={0.2}
          testID="evaluations-list"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});

export default Evaluations;
