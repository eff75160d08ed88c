import { defineRecord } from '@/shared/models/defineRecord';
import { field, type Field } from '@/shared/models/field';
import { ModelModule } from '@/shared/models/ModelModule';
import { resolutionOf } from '@/shared/models/ModelResolution';
import { ModelStepStudent } from '@/shared/models/ModelStepStudent';

/** One step of a module: a video lesson or a file (see StepType.of). */
export const ModelStep = defineRecord({
  id: field.requiredText(),
  /** The step's title as listed on the module screen. */
  description: field.requiredText(),
  videoUri: field.optionalText(),
  pdfUri: field.optionalText(),
  order: field.int(),
  get module(): Field<ModelModule | null> {
    return field.record(() => ModelModule);
  },
  /** Listed apart from the regular steps. */
  isBonus: field.bool(),
  stepsStudents: field.list(() => ModelStepStudent),
  stepsStudent: field.record(() => ModelStepStudent),
  /** The video's renditions, in the key order of the "resolutions" object; written as a list of { resolution, url }. */
  resolutions: field.entries(resolutionOf, 'a text'),
  createdAt: field.requiredDate(),
  updatedAt: field.requiredDate(),
  active: field.requiredBool(),
  isPublished: field.requiredBool(),
  /** Finished by the student. */
  done: field.bool(),
  /** Started by the student. */
  progress: field.bool(),
});
export interface ModelStep extends InstanceType<typeof ModelStep> {}
