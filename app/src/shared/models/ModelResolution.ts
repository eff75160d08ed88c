import { Fields, Model } from '@/shared/models/JsonReader';

/** One rendition of a lesson video: one entry of a step's "resolutions" object. */
export class ModelResolution extends Model {
  /** The rendition's label, the entry's key (for instance one containing "4k"). */
  readonly resolution: string;
  /** The video file's address in that rendition. */
  readonly url: string;

  constructor(fields: Fields<ModelResolution>) {
    super();
    this.resolution = fields.resolution;
    this.url = fields.url;
  }

  /** One key and its value; null when the value is not a text. */
  static fromEntry(resolution: string, url: unknown): ModelResolution | null {
    return typeof url === 'string' ? new ModelResolution({ resolution, url }) : null;
  }

  toJson() {
    return { resolution: this.resolution, url: this.url };
  }
}
