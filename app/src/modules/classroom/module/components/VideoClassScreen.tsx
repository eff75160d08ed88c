import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { VideoPlayer, type NamedVideoSource } from '@/core/platform/video/VideoPlayer';
import { Responsive } from '@/shared/components/Responsive';
import type { ModelResolution } from '@/shared/models/ModelResolution';
import type { ModelStep } from '@/shared/models/ModelStep';
import type { ModelTeacher } from '@/shared/models/ModelTeacher';
import { StepHeader } from './StepHeader';

/** Every rendition but the 4k ones (case-sensitive), in the order the back end sent them. */
export function videoSources(resolutions: readonly ModelResolution[]): NamedVideoSource[] {
  return resolutions.filter((rendition) => !rendition.resolution.includes('4k')).map((rendition) => ({ name: rendition.resolution, uri: rendition.url }));
}

export type VideoClassScreenProps = { step: ModelStep; teacher: ModelTeacher | null };

/** A video step: the player over its renditions, then the step's title, chips and teacher. */
export function VideoClassScreen({ step, teacher }: VideoClassScreenProps) {
  // One player per shown step: the lesson keys this view by step id.
  const sources = useMemo(() => videoSources(step.resolutions), [step.resolutions]);
  return (
    <View style={[styles.page, { minHeight: Responsive.percentToHeight(60) }]} testID="video-class">
      <VideoPlayer sources={sources} testID="video-class-player" />
      <View style={styles.info}>
        <StepHeader title={step.description} step={step} teacher={teacher} moduleChip="whenNamed" testID="video-class-header" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { width: '100%' },
  info: { marginHorizontal: 20, marginVertical: 10 },
});
