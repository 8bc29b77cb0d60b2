/*
 * Lists one doctor's evaluations, with the doctor's id from the navigation params acting as the
 * filter of a paged list. Setting the filter makes the list load through fetchEvaluations, and the
 * base page draws the rows it holds. The same step runs on mount and when the page is reached
 * again for another doctor.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { apiPath } from '../../../services/ApiEndpoints';
import { PagedList } from '../../../services/pagedList';
import { listOf } from '../../../services/replyShape';
import { request } from '../../../services/request';
import type { PageNavigationOptions } from '../../../shell/BasePage';
import { PagedListPage, type PagedState } from '../../../shell/PagedListPage';
import { EvaluationItem, type DoctorEvaluation } from './EvaluationItem';

// A doctor's evaluations, page by page.

export function fetchEvaluations(page: number, count: number, doctorId: unknown): Promise<DoctorEvaluation[]> {
  // Turns the callback style of request into the promise that PagedList expects; a failure
  // rejects, so the list learns of it.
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

export class Evaluations extends PagedListPage<DoctorEvaluation, unknown> {
  static override navigationOptions: PageNavigationOptions = { title: '患者评价' };

  /**
   * Starts as refreshing, so the empty rows before the first reply count as loading.
   */
  override state: PagedState<DoctorEvaluation> = { rows: [], refreshing: true };

  /**
   * The filter value reaches fetchEvaluations as its third argument, the doctor's id.
   */
  readonly list = new PagedList<DoctorEvaluation, unknown>({ fetchPage: fetchEvaluations });

  override componentDidMount(): void {
    super.componentDidMount();
    void this.list.setFilter(this.getNavigationParam('id'));
  }

  protected override readonly keyParams = ['id'];

  /** Reached again: the doctor now named, from the first page (the list drops the old rows). */
  protected override loadRecord(): void {
    void this.list.setFilter(this.getNavigationParam('id'));
  }

  override render() {
    return (
      <View style={styles.page} testID="screen-Evaluations">
        {this._renderList({
          // A row whose id is neither a number nor a string is keyed by position, such as row-3
          // for the fourth.
          keyExtractor: (item, index) => (typeof item.id === 'number' || typeof item.id === 'string' ? String(item.id) : `row-${index}`),
          renderItem: ({ item }) => <EvaluationItem data={item} />,
          testID: 'evaluations-list',
        })}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
});

export default Evaluations;
