import { ModelAddress } from '@/shared/models/ModelAddress';
import { ModelDesiredCourse } from '@/shared/models/ModelDesiredCourse';
import { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';
import { calendarDateToJson, Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** The student profile carried by the signed-in user. */
export class ModelStudent extends Model {
  readonly id: string;
  /** First name. */
  readonly name: string;
  readonly lastName: string;
  /** The national taxpayer number. */
  readonly cpf: string;
  /** The name the student chooses to be called. */
  readonly nameSocial: string;
  readonly photoUri: string;
  readonly studyAreas: ModelStudyAreas | null;
  /** A calendar date, held as local midnight. */
  readonly birthday: Date | null;
  readonly phone: string;
  readonly address: ModelAddress | null;
  readonly desiredCourse: ModelDesiredCourse | null;

  constructor(fields: Fields<ModelStudent>) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.lastName = fields.lastName;
    this.cpf = fields.cpf;
    this.nameSocial = fields.nameSocial;
    this.photoUri = fields.photoUri;
    this.studyAreas = fields.studyAreas;
    this.birthday = fields.birthday;
    this.phone = fields.phone;
    this.address = fields.address;
    this.desiredCourse = fields.desiredCourse;
  }

  static fromJson(json: unknown, path?: string): ModelStudent {
    return ModelStudent.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelStudent {
    return new ModelStudent({
      id: reader.text('id'),
      name: reader.text('name'),
      lastName: reader.text('lastName'),
      cpf: reader.text('cpf'),
      nameSocial: reader.text('nameSocial'),
      photoUri: reader.text('photoUri'),
      studyAreas: reader.object('studyAreas', ModelStudyAreas.fromReader),
      birthday: reader.calendarDate('birthday'),
      phone: reader.text('phone'),
      address: reader.object('address', ModelAddress.fromReader),
      desiredCourse: reader.object('desiredCourse', ModelDesiredCourse.fromReader),
    });
  }

  toJson() {
    return {
      id: this.id,
      name: this.name,
      lastName: this.lastName,
      cpf: this.cpf,
      photoUri: this.photoUri,
      nameSocial: this.nameSocial,
      birthday: calendarDateToJson(this.birthday),
      studyAreas: this.studyAreas?.toJson() ?? null,
      desiredCourse: this.desiredCourse?.toJson() ?? null,
      address: this.address?.toJson() ?? null,
      phone: this.phone,
    };
  }
}
