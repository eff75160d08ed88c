import { Fields, JsonReader, Model } from '@/shared/models/JsonReader';

/** One release of the test-distribution feed; the version check uses only shortVersion. */
export class ModelAppCenter extends Model {
  readonly id: number;
  readonly shortVersion: string;
  readonly version: string;
  readonly origin: string;
  readonly uploadedAt: Date | null;
  readonly mandatoryUpdate: boolean;
  readonly enabled: boolean;
  readonly isExternalBuild: boolean;

  constructor(fields: Fields<ModelAppCenter>) {
    super();
    this.id = fields.id;
    this.shortVersion = fields.shortVersion;
    this.version = fields.version;
    this.origin = fields.origin;
    this.uploadedAt = fields.uploadedAt;
    this.mandatoryUpdate = fields.mandatoryUpdate;
    this.enabled = fields.enabled;
    this.isExternalBuild = fields.isExternalBuild;
  }

  static fromJson(json: unknown, path?: string): ModelAppCenter {
    return ModelAppCenter.fromReader(JsonReader.of(json, path));
  }

  static fromReader(reader: JsonReader): ModelAppCenter {
    return new ModelAppCenter({
      id: reader.requiredInt('id'),
      shortVersion: reader.text('short_version'),
      version: reader.text('version'),
      origin: reader.text('origin'),
      uploadedAt: reader.date('uploaded_at'),
      mandatoryUpdate: reader.requiredBool('mandatory_update'),
      enabled: reader.requiredBool('enabled'),
      isExternalBuild: reader.requiredBool('is_external_build'),
    });
  }

  /** Camel-case keys, unlike the feed; uploadedAt is the Date itself (its JSON text is ISO 8601). */
  toJson() {
    return {
      id: this.id,
      shortVersion: this.shortVersion,
      version: this.version,
      origin: this.origin,
      uploadedAt: this.uploadedAt,
      mandatoryUpdate: this.mandatoryUpdate,
      enabled: this.enabled,
      isExternalBuild: this.isExternalBuild,
    };
  }
}
