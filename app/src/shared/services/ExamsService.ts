import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { MessageHelper } from '@/core/http-service/MessageHelper';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { t, type TextKey } from '@/shared/i18n/i18n';
import { JsonReader } from '@/shared/models/JsonReader';
import { ModelQuestion } from '@/shared/models/ModelQuestion';
import { ModelStudentResults } from '@/shared/models/ModelStudentResults';
import { TestSimulation } from '@/shared/models/TestSimulation';

/** What the exam-taking screen sends for a finished attempt, in the back end's key order. */
export type ExamAnswersBody = {
  student: { id: string };
  simulation: { id: string };
  score: number;
  totalTime: number;
  answers: unknown[];
};

// The dialog says what failed in the student's words; the details go to the debug log.
function showFailure(title: TextKey, error: unknown): void {
  console.warn(`${t(title)}:`, error);
  void DialogCustom.showError(t(title), error instanceof ExceptionResponse ? error.userMessage || MessageHelper.fallback : MessageHelper.fallback);
}

/**
 * The mock exams (simulados): the list, one exam, one question, the student's attempts and the
 * send of an attempt. The list and the send let failures through; the other reads show their
 * error dialog and give null for a failed request.
 */
export class ExamsService {
  constructor(
    readonly path = '/pda/test-simulations',
    private readonly http = new DioHttpsService(),
  ) {}

  /** The exams offered, in the back end's order. */
  async getExams(): Promise<TestSimulation[]> {
    const response = await this.http.get(this.path);
    return JsonReader.of(response.data).list('data', TestSimulation.fromReader);
  }

  /** One exam with its questions and this student's attempts; null (after a dialog) when it cannot be had. */
  async getExamById(id: string): Promise<TestSimulation | null> {
    try {
      const response = await this.http.get(`${this.path}/one-by-filter`, { id });
      return JsonReader.of(response.data).object('data', TestSimulation.fromReader);
    } catch (error) {
      showFailure('exams.examFailedTitle', error);
      return null;
    }
  }

  /** One question, fresh: after an attempt at its exam it carries the answer key and review text. */
  async getExamQuestionById(id: string): Promise<ModelQuestion | null> {
    const response = await this.guarded('exams.questionFailedTitle', () => this.http.get(`${this.path}/question/${encodeURIComponent(id)}`));
    return response && JsonReader.of(response.data).object('data', ModelQuestion.fromReader);
  }

  /** One attempt with its answers, graded by the back end. */
  async getResultById(id: string, idSimulation: string): Promise<ModelStudentResults | null> {
    const response = await this.guarded('exams.resultsFailedTitle', () => this.http.get(`${this.path}/student-result/one-by-filter`, { id, idSimulation }));
    return response && JsonReader.of(response.data).object('data', ModelStudentResults.fromReader);
  }

  /** This student's attempts at the exam (an empty list when there are none). */
  async getAllResultByExamId(idSimulation: string): Promise<ModelStudentResults[] | null> {
    const response = await this.guarded('exams.resultsFailedTitle', () => this.http.get(`${this.path}/student-result/all-by-filter`, { idSimulation }));
    return response && JsonReader.of(response.data).list('data', ModelStudentResults.fromReader);
  }

  /**
   * Sends a finished attempt and gives the attempt the back end stored and graded. Fails with the
   * ExceptionResponse when the back end did not take it, and with a read error when it took it
   * but its answer cannot be read: the caller must tell these apart.
   */
  async answerExam(body: ExamAnswersBody): Promise<ModelStudentResults> {
    const response = await this.http.post(`${this.path}/finish-simulation`, body);
    return JsonReader.of(response.data).requiredObject('data', ModelStudentResults.fromReader);
  }

  /** A failed request becomes its dialog and null; an answer that cannot be read goes on to the caller. */
  private async guarded<T>(title: TextKey, request: () => Promise<T>): Promise<T | null> {
    try {
      return await request();
    } catch (error) {
      if (!(error instanceof ExceptionResponse)) throw error;
      showFailure(title, error);
      return null;
    }
  }
}
