/*
 * Shows a module's name, chips and teacher, and reports presses through callbacks without
 * navigating itself. Subject and teacher are both reached through the module's topic, so a module
 * without a topic loses the chips and gets an empty teacher name.
 */
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { TextWithBackground } from '@/shared/components/TextWithBackground';
import { t } from '@/shared/i18n/i18n';
import type { ModelModule } from '@/shared/models/ModelModule';
import { AppColors } from '@/shared/themes/AppColors';

export const cardBackground = require('../../../../../lib/assets/images/card-background.png');

export type ModuleHeaderProps = {
  module: ModelModule;
  /**
   * Fires only from the subject chip, which is drawn only when the topic has a subject.
   */
  onSubject: () => void;
  onTopic: () => void;
  /**
   * The teacher row is drawn and pressable even when there is no teacher, so the handler has to
   * cope with that case.
   */
  onTeacher: () => void;
};

/** The module's name, its subject and topic chips and the teacher row; stays above the scrolled part. */
export function ModuleHeader({ module, onSubject, onTopic, onTeacher }: ModuleHeaderProps) {
  const topic = module.topic;
  const subject = topic?.subject ?? null;
  const teacher = topic?.teacher ?? null;
  // A missing teacher, a missing photo and an empty address all end as '', which is falsy, so the
  // image below falls back to the bundled card picture instead of being given an empty uri.
  const photoUri = teacher?.photoUri ?? '';
  return (
    <View>
      <AppText style={styles.name} accessibilityRole="header">{module.name}</AppText>
      {topic ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false}>
          {subject ? <TextWithBackground text={subject.name} height={28} color={AppColors.lightViolet} textStyle={styles.chip} onPress={onSubject} testID="module-subject-chip" /> : null}
          <TextWithBackground text={topic.name} height={28} color={AppColors.lightViolet} textStyle={styles.chip} onPress={onTopic} testID="module-topic-chip" />
        </ScrollView>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={`${t('module.teacher')} ${teacher?.name ?? ''}`.trim()} onPress={onTeacher} style={styles.teacher} testID="module-teacher">
        <Image source={photoUri ? { uri: photoUri } : cardBackground} style={styles.portrait} testID="module-teacher-photo" />
        <AppText style={styles.teacherName}>{teacher?.name ?? ''}</AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontSize: 22, fontWeight: 'bold', color: AppColors.black80 },
  chip: { color: AppColors.whiteShade, fontWeight: 'bold', fontSize: 12 },
  teacher: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4 },
  portrait: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: AppColors.gray10 },
  teacherName: { fontSize: 14, color: AppColors.black80, marginLeft: 8 },
});
