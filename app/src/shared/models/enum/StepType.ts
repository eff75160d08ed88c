/** A video lesson or a downloadable file; derived from the step, never stored. */
export type StepType = 'video' | 'file';

export const StepType = {
  video: 'video',
  file: 'file',

  /** A file step has a non-empty "pdfUri", even if it also has a video. */
  of(step: { readonly pdfUri: string | null }): StepType {
    return step.pdfUri ? StepType.file : StepType.video;
  },

  toText(type: StepType): string {
    return `StepType.${type}`;
  },
} as const;
