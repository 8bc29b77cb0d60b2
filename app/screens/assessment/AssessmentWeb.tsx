import { apiPath } from '../../services/ApiEndpoints';
import { recordOf, textOf } from '../../services/replyShape';
import { request, UNREADABLE_REPLY_MESSAGE } from '../../services/request';
import { BaseWebPage } from '../webpage/BaseWebPage';

// A questionnaire page of the product's web site, and afterwards its result page in the same
// screen. Beside the title and share messages that every web page handles, the questionnaire
// page posts its answers: those are handed to the backend as posted, and the result address the
// backend answers replaces the questionnaire. A message of type "consult" asks for a consultation.
// A message with only a title or share data is not an answer; once the result shows, nothing more
// is submitted.

/** The fields every web page may post; a message with nothing else carries no answers. */
const PAGE_MESSAGE_FIELDS = ['type', 'title', 'allowToShare', 'shareData'];

export function carriesAnswers(message: Record<string, unknown>): boolean {
  return Object.keys(message).some((key) => !PAGE_MESSAGE_FIELDS.includes(key));
}

export class AssessmentWeb extends BaseWebPage {
  private submitting = false;
  private showingResult = false;

  protected override _handleMessage(raw: Record<string, unknown>): void {
    super._handleMessage(raw);
    if (raw.type === 'consult') {
      this.navigateTo('ExpertsClinic', { type: 'CONSULT' });
      return;
    }
    if (this.showingResult || this.submitting || !carriesAnswers(raw)) return;
    this._submit(raw);
  }

  _submit(answers: Record<string, unknown>): void {
    this.submitting = true;
    void request({
      url: apiPath('QUESTION_SUBMISSION'),
      method: 'POST',
      data: answers,
      success: (body) => {
        this.submitting = false;
        const resultUrl = textOf(recordOf(body.result)?.result_url);
        // Without a result address there is nothing to show: the failure road tells the user, and
        // the questionnaire stays and may post again.
        if (!resultUrl) throw new Error(UNREADABLE_REPLY_MESSAGE);
        if (!this.mounted) return;
        this.showingResult = true;
        this.setNavigationParams({ url: resultUrl });
      },
      fail: () => {
        this.submitting = false;
      },
    });
  }
}

export default AssessmentWeb;
