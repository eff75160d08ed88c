export const SessionKeys = {
  jwtToken: 'jwt_token',
  user: 'user',
  studentId: 'student_id',
  studyAreaId: 'study_area_id',
  lastQuestionId: 'lastQuestionId',
  showMyProgress: 'show_my_progress',
  showMediaProgress: 'show_media_progress',
  answersModule: (moduleId: string) => `answers-module-${moduleId}`,
  /** An unsent mock-exam attempt: its answers, marks and start. */
  examAttempt: (examId: string) => `exam-attempt-${examId}`,
} as const;

/** Keys that hold secrets and live in secure storage instead of the plain store. */
export const secureKeys: ReadonlySet<string> = new Set([SessionKeys.jwtToken]);
