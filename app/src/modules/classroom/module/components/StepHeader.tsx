/*
 * Draws the top of a step's view: title, a sideways scrolling line of chips, and the teacher.
 * Names and ids for the chips are read down the chain from step to module to topic to subject, so
 * a gap at one level also removes the chips beyond it. Each chip pushes its screen, which leaves
 * the step underneath to come back to.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import { AppText } from '@/shared/components/AppText';
import { TextWithBackground } from '@/shared/components/TextWithBackground';
import type { ModelStep } from '@/shared/models/ModelStep';
import type { ModelTeacher } from '@/shared/models/ModelTeacher';
import { AppColors } from '@/shared/themes/AppColors';

const cardBackground = require('../../../../../lib/assets/images/card-background.png');

export type StepHeaderProps = {
  title: string;
  step: ModelStep;
  /**
   * Passed in separately and not read from the step's topic; null leaves the name empty and shows
   * the card picture.
   */
  teacher: ModelTeacher | null;
  /** The video view hides a module chip whose name is empty; the support text view shows it. */
  moduleChip: 'whenNamed' | 'always';
  /**
   * Also the prefix for the parts' ids: 'support-text-header' gives 'support-text-header-topic'
   * for the topic chip.
   */
  testID?: string;
};

/** A step's title, chips to its subject, topic and module, and the teacher (not tappable). */
export function StepHeader({ title, step, teacher, moduleChip, testID = 'step-header' }: StepHeaderProps) {
  const module = step.module;
  // From here on undefined is folded into null, so the chips need a single check for absence.
  const topic = module?.topic ?? null;
  const subject = topic?.subject ?? null;
  // With a module named '', 'always' gives true and draws an empty chip, while 'whenNamed' gives
  // false. Without a module the result is false in both modes, which is what makes reading
  // `module.name` and `module.id` below possible.
  const showsModule = module != null && (moduleChip === 'always' || module.name !== '');
  const photoUri = teacher?.photoUri ?? '';
  return (
    <View testID={testID}>
      <AppText style={styles.title} accessibilityRole="header">{title}</AppText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        {subject && subject.name !== '' ? (
          <Chip text={subject.name} onPress={() => void AppNavigator.push('/classroom/subject', { subjectId: subject.id })} testID={`${testID}-subject`} />
        ) : null}
        {topic && topic.name !== '' ? <Chip text={topic.name} onPress={() => void AppNavigator.push('/classroom/topic', { topicId: topic.id })} testID={`${testID}-topic`} /> : null}
        {showsModule ? <Chip text={module.name} onPress={() => void AppNavigator.push('/classroom/module', { moduleId: module.id })} testID={`${testID}-module`} /> : null}
      </ScrollView>
      <View style={styles.teacher} testID={`${testID}-teacher`}>
        <Image source={photoUri ? { uri: photoUri } : cardBackground} style={styles.portrait} testID={`${testID}-teacher-photo`} />
        <AppText style={styles.teacherName}>{teacher?.name ?? ''}</AppText>
      </View>
    </View>
  );
}

function Chip({ text, onPress, testID }: { text: string; onPress: () => void; testID: string }) {
  return <TextWithBackground text={text} height={28} color={AppColors.lightViolet} textStyle={styles.chip} onPress={onPress} testID={testID} />;
}

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: 'bold', color: AppColors.black80 },
  chip: { color: AppColors.whiteShade, fontWeight: 'bold' },
  teacher: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  portrait: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: AppColors.gray10 },
  teacherName: { fontSize: 16, color: AppColors.black80, marginLeft: 8 },
});
