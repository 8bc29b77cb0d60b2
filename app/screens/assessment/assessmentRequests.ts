import { apiPath } from '../../services/ApiEndpoints';
import { fetchRecords } from '../knowledge/eduRequests';
import type { Questionnaire } from './AssessmentCard';

// The paged reads of the questionnaire screens: page 0 without the loading overlay, later pages
// with it ("加载中...", the request layer's default text).

/** An answered questionnaire of the user. */
export type AssessmentResult = { id?: unknown; title?: unknown; special_title?: unknown; test_date?: unknown; result_url?: unknown };

export function fetchQuestionnaires(page: number, count: number): Promise<Questionnaire[]> {
  return fetchRecords<Questionnaire>({
    url: apiPath('QUESTIONNAIRES'),
    params: { page, count },
    field: 'questionnaires',
    showLoading: page > 0,
  });
}

export function fetchResults(page: number, count: number): Promise<AssessmentResult[]> {
  return fetchRecords<AssessmentResult>({
    url: apiPath('EVALUATION_RESULTS'),
    params: { page, count },
    field: 'results',
    showLoading: page > 0,
  });
}
