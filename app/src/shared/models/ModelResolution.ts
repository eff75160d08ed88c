import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

/** One rendition of a lesson video: one entry of a step's "resolutions" object. */
export const ModelResolution = defineRecord({
  /** The rendition's label, the entry's key (for instance one containing "4k"). */
  resolution: field.requiredText(),
  /** The video file's address in that rendition. */
  url: field.requiredText(),
});
export interface ModelResolution extends InstanceType<typeof ModelResolution> {}

/** One key and its value; null when the value is not a text. */
export function resolutionOf(resolution: string, url: unknown): ModelResolution | null {
  return typeof url === 'string' ? new ModelResolution({ resolution, url }) : null;
}
