import { AuthType } from '@/shared/models/enum/AuthType';
import { ModelStudent } from '@/shared/models/ModelStudent';
import { dateToJson, Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** The signed-in user; its JSON text is what the session store keeps under "user". */
export class ModelUser extends Model {
  readonly id: string;
  readonly username: string;
  readonly phone: string;
  readonly email: string;
  readonly isActive: boolean;
  readonly student: ModelStudent | null;
  readonly lastLogin: Date | null;
  readonly codeExpiresAt: Date | null;
  readonly authType: AuthType;
  readonly createdAt: Date | null;
  readonly updatedAt: Date | null;

  constructor(fields: Fields<ModelUser>) {
    super();
    this.id = fields.id;
    this.username = fields.username;
    this.phone = fields.phone;
    this.email = fields.email;
    this.isActive = fields.isActive;
    this.student = fields.student;
    this.lastLogin = fields.lastLogin;
    this.codeExpiresAt = fields.codeExpiresAt;
    this.authType = fields.authType;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
  }

  static fromJson(json: unknown, path?: string): ModelUser {
    return ModelUser.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelUser {
    return new ModelUser({
      id: reader.text('id'),
      username: reader.text('username'),
      phone: reader.text('phone'),
      email: reader.text('email'),
      isActive: reader.bool('isActive'),
      student: reader.object('student', ModelStudent.fromReader),
      lastLogin: reader.date('lastLogin'),
      codeExpiresAt: reader.date('codeExpiresAt'),
      // Every value, a missing or ill-typed one included, has a meaning here.
      authType: AuthType.fromJson(reader.raw('authType')),
      createdAt: reader.date('createdAt'),
      updatedAt: reader.date('updatedAt'),
    });
  }

  toJson() {
    return {
      id: this.id,
      username: this.username,
      phone: this.phone,
      email: this.email,
      isActive: this.isActive,
      student: this.student?.toJson() ?? null,
      lastLogin: dateToJson(this.lastLogin),
      codeExpiresAt: dateToJson(this.codeExpiresAt),
      authType: AuthType.toJson(this.authType),
      createdAt: dateToJson(this.createdAt),
      updatedAt: dateToJson(this.updatedAt),
    };
  }
}
