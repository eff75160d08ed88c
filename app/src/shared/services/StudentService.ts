import { DioHttpsService } from '@/core/http-service/DioHttpsService';
import { ImagePicker } from '@/core/platform/image-picker/ImagePicker';
import type { LocalImage } from '@/core/platform/image-picker/LocalImage';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { JsonReader, type JsonObject } from '@/shared/models/JsonReader';
import { ModelStudent } from '@/shared/models/ModelStudent';
import { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';
import { ModelUser } from '@/shared/models/ModelUser';

function payload(body: unknown): JsonReader {
  return JsonReader.of(body, '$');
}

/** The student record plus "user" with the e-mail held and the student's phone; none without a student. */
export function studentUpdateBody(user: ModelUser): JsonObject | undefined {
  const student = user.student;
  if (!student) return undefined;
  return { ...student.toJson(), user: { email: user.email, phone: student.phone } };
}

/** "data" is the updated student carrying its user under "user": the user, with that student in it. */
function userFromStudentAnswer(body: unknown): ModelUser {
  const answer = payload(body);
  const user = answer.requiredObject('data', (data) => data.requiredObject('user', (reader) => reader));
  return ModelUser.fromReader(user.withEntry('student', answer.raw('data')));
}

/** The student's own record on the back end: study areas, the profile update and the photo. */
export class StudentService {
  static readonly studentsPath = '/pda/students';
  static readonly studyAreaPath = '/pda/study-area';

  constructor(
    private readonly http = new DioHttpsService(),
    readonly preferences = new SharedPreferencesService(),
  ) {}

  async handleFindStudyAreaAll(): Promise<ModelStudyAreas[]> {
    const response = await this.http.get(StudentService.studyAreaPath);
    return payload(response.data).list('data', ModelStudyAreas.fromReader);
  }

  /** Saves the chosen study area; "studyAreas" goes as { id } in place of the nested record. */
  async handleChooseStudyArea(user: ModelUser, studyAreaId: string): Promise<ModelStudent> {
    const body = studentUpdateBody(user);
    const response = await this.http.patch(StudentService.studentsPath, body && { ...body, studyAreas: { id: studyAreaId } });
    return payload(response.data).requiredObject('data', ModelStudent.fromReader);
  }

  /** The updated user; its sign-in method is not the held one: callers put that back. */
  async handleUpdateStudent(user: ModelUser): Promise<ModelUser> {
    const response = await this.http.patch(StudentService.studentsPath, studentUpdateBody(user));
    return userFromStudentAnswer(response.data);
  }

  /** Sends the photo as the multipart file part "file"; answers like handleUpdateStudent. */
  async handleUploadStudentProfile(image: LocalImage): Promise<ModelUser> {
    const form = new FormData();
    await ImagePicker.appendTo(form, 'file', image);
    const response = await this.http.upload(`${StudentService.studentsPath}/upload`, form);
    return userFromStudentAnswer(response.data);
  }
}
