// The personal-centre area of the sandbox's memory: the share picture and the feedback received.
// Built from `seed/mine.ts` by `SandboxState.reset()`.
import { seedFeedback, seedSharePicture, type SeedFeedback } from './seed/mine';

export type FeedbackRecord = SeedFeedback & { id: number };

/** Where the sandbox serves the promotion picture. */
export const SHARE_PICTURE_PATH = '/sandbox/mine/share.svg';

export class MineState {
  readonly sharePicture = { ...seedSharePicture };
  /** Every feedback received, oldest first. */
  readonly feedback: FeedbackRecord[] = seedFeedback.map((f, i) => ({ ...f, id: i + 1 }));

  addFeedback(userId: number, content: string): FeedbackRecord {
    const record = { id: this.feedback.length + 1, userId, content, time: Date.now() };
    this.feedback.push(record);
    return record;
  }
}
