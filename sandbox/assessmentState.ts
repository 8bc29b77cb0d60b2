// The self-assessment area of the sandbox's memory: the questionnaires and every user's results.
// Built from `seed/assessment.ts` by `SandboxState.reset()`.
import { seedQuestionnaires, seedResults, type SeedQuestionnaire, type SeedResult } from './seed/assessment';

export type ResultRecord = SeedResult & { answers?: unknown };

export class AssessmentState {
  readonly questionnaires: SeedQuestionnaire[] = seedQuestionnaires.map((q) => ({ ...q }));
  readonly results: ResultRecord[] = seedResults.map((r) => ({ ...r }));
  /** Every submission body received, oldest first. */
  readonly submissions: Array<{ userId: number; body: unknown }> = [];
  private nextResultId = Math.max(0, ...seedResults.map((r) => r.id)) + 1;

  questionnaire(id: number): SeedQuestionnaire | undefined {
    return this.questionnaires.find((q) => q.id === id);
  }

  /** A user's results, newest first. */
  resultsOf(userId: number): ResultRecord[] {
    return this.results.filter((r) => r.userId === userId).sort((a, b) => b.id - a.id);
  }

  /** The date of a user's newest answer of a questionnaire, or ''. */
  lastTestDate(userId: number | null, questionnaireId: number): string {
    if (userId === null) return '';
    return this.resultsOf(userId).find((r) => r.questionnaireId === questionnaireId)?.test_date ?? '';
  }

  addResult(userId: number, questionnaireId: number, answers: unknown, score: number, testDate: string): ResultRecord {
    const record: ResultRecord = { id: this.nextResultId++, userId, questionnaireId, test_date: testDate, score, answers };
    this.results.push(record);
    return record;
  }
}
