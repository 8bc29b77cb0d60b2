import { Toast } from '../../../components/Toast';
import { apiPath } from '../../../services/ApiEndpoints';
import { textOf } from '../../../services/replyShape';
import { request } from '../../../services/request';
import type { BasePage } from '../../../shell/BasePage';

/** POSTs an evaluation; on success toasts the reply, calls `complete` and goes back one step. */
export function saveEvaluation(page: BasePage<any, any>, body: Record<string, unknown>): Promise<void> {
  return request({
    url: apiPath('EVALUATE_SAVE'),
    method: 'POST',
    data: body,
    success: (reply) => {
      const message = textOf(reply.message);
      if (message) Toast.show(message);
      const complete = page.getNavigationParam('complete');
      if (typeof complete === 'function') complete();
      page.goBackPage();
    },
  });
}
