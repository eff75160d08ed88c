import { defineRecord } from '@/shared/models/defineRecord';
import { field } from '@/shared/models/field';

const asIs = <T>(value: T) => value;

/**
 * One release of the test-distribution feed; the version check uses only shortVersion.
 * Read from the feed's snake-case keys, written under camel-case ones, uploadedAt as the Date
 * itself (its JSON text is ISO 8601).
 */
export const ModelAppCenter = defineRecord({
  id: field.requiredInt(),
  shortVersion: field.text().readFrom('short_version'),
  version: field.text(),
  origin: field.text(),
  uploadedAt: field.date().readFrom('uploaded_at').writtenWith(asIs),
  mandatoryUpdate: field.requiredBool().readFrom('mandatory_update'),
  enabled: field.requiredBool(),
  isExternalBuild: field.requiredBool().readFrom('is_external_build'),
});
export interface ModelAppCenter extends InstanceType<typeof ModelAppCenter> {}
