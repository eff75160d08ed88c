// Row shapes of the content tables.
export interface Flags {
  /**
   * SQLite has no boolean type, so flags are stored as 0 or 1 and turned into true or false when
   * the answers are built.
   */
  active: 0 | 1;
  is_published: 0 | 1;
  created_at: string;
  updated_at: string;
}

export interface SubjectRow extends Flags {
  id: string;
  name: string;
  description: string;
  order_index: number;
}

export interface TopicRow extends Flags {
  id: string;
  subject_id: string;
  /**
   * Null when no teacher is assigned; the answer then carries a null teacher.
   */
  teacher_id: string | null;
  name: string;
  description: string;
  image_path: string | null;
  order_index: number;
}

export interface ModuleRow extends Flags {
  id: string;
  topic_id: string;
  name: string;
  description: string;
  order_index: number;
}

export interface StepRow extends Flags {
  id: string;
  module_id: string;
  description: string;
  video_path: string | null;
  pdf_path: string | null;
  order_index: number;
  /**
   * Bonus steps count towards a module being started, but not towards its step totals or its being
   * done.
   */
  is_bonus: 0 | 1;
}

export interface TeacherRow {
  id: string;
  name: string;
  last_name: string;
  /**
   * Stays on the server: the teacher's answer holds an empty string instead.
   */
  cpf: string | null;
  photo_path: string | null;
  birthday: string | null;
  created_at: string;
  updated_at: string;
}

export interface QuestionRow {
  id: string;
  type_question: 'TAREFA' | 'SIMULADO';
  module_id: string | null;
  text_base: string | null;
  statement: string | null;
  /**
   * Goes through the same address rewriting as the question's markup, unlike the path columns of
   * other tables.
   */
  imagem_uri: string | null;
  source: string | null;
  references_text: string | null;
  order_index: number | null;
  active: 0 | 1;
  created_at: string;
  updated_at: string;
}

export interface AlternativeRow {
  id: string;
  question_id: string;
  /**
   * Sort key of a question's alternatives.
   */
  item: string;
  value: string;
  is_correct: 0 | 1;
  active: 0 | 1;
}

export interface StepProgressRow {
  id: string;
  student_id: string;
  step_id: string;
  progress: number;
  /**
   * Finished counts look at this flag and ignore the progress number.
   */
  is_done: 0 | 1;
  created_at: string;
  updated_at: string;
}

export interface RatingRow {
  id: string;
  score: number;
  comment: string;
  created_at: string;
  updated_at: string;
}

export interface SimulationRow extends Flags {
  id: string;
  name: string;
  sub_name: string;
  description: string;
  date_notice: string | null;
}
