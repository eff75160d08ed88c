import { ModelUser } from '@/shared/models/ModelUser';
import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** The payload of a successful login, registration or session check. */
export class DataLogin extends Model {
  /** The bearer token. */
  readonly token: string;
  readonly user: ModelUser;

  constructor(fields: Fields<DataLogin>) {
    super();
    this.token = fields.token;
    this.user = fields.user;
  }

  static fromJson(json: unknown, path?: string): DataLogin {
    return DataLogin.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): DataLogin {
    // The top-level "authType" always replaces the user's own (missing gives null, that is Google).
    const authType = reader.raw('authType') ?? null;
    return new DataLogin({
      token: reader.requiredText('token'),
      user: reader.requiredObject('user', (user) => ModelUser.fromReader(user.withEntry('authType', authType))),
    });
  }

  toJson() {
    return { token: this.token, user: this.user.toJson() };
  }
}
