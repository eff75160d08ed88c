/*
 * Draws the top of a module's discussion: its name, the subject and topic labels, and the teacher.
 * All of it is read from the one module passed in, and missing parts are left out or shown as
 * empty text, so the header can be drawn while the module is still null. Presses are passed to the
 * caller's callbacks; nothing is navigated or stored here.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { TextWithBackground } from '@/shared/components/TextWithBackground';
import { t } from '@/shared/i18n/i18n';
import type { ModelModule } from '@/shared/models/ModelModule';
import { AppColors } from '@/shared/themes/AppColors';
import { cardBackground } from '../components/ModuleHeader';

/**
 * The callbacks receive no argument, so the caller has to know which subject, topic or teacher is
 * meant.
 */
export type DiscussionHeaderProps = {
  module: ModelModule | null;
  onSubject: () => void;
  onTopic: () => void;
  onTeacher: () => void;
};

/** The module's name, its subject and topic labels and the topic's teacher. */
export function DiscussionHeader({ module, onSubject, onTopic, onTeacher }: DiscussionHeaderProps) {
  // Subject and teacher both hang on the topic: without a module or a topic all three are null,
  // and neither label is drawn.
  const topic = module?.topic ?? null;
  const subject = topic?.subject ?? null;
  const teacher = topic?.teacher ?? null;
  // A missing teacher and a missing photo both end as "", which is falsy, so a teacher without a
  // photo gets the card background below.
  const photoUri = teacher?.photoUri ?? '';
  // "Ana Maria" gives "Ana". With no teacher, splitting "" gives one empty piece, so this stays a
  // string; the trim in the accessibility label then removes the space left after the word for
  // teacher.
  const firstName = (teacher?.name ?? '').split(' ')[0];
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <MaterialIcons name="comment" size={24} color={AppColors.black80} />
        <AppText style={[styles.name, { width: Responsive.percentToWidth(80) }]} numberOfLines={1} accessibilityRole="header">
          {module?.name ?? ''}
        </AppText>
      </View>
      <View style={styles.labels}>
        {subject ? <TextWithBackground text={subject.name} height={28} color={AppColors.lightViolet} textStyle={styles.label} onPress={onSubject} testID="discussion-subject" /> : null}
        {topic ? <TextWithBackground text={topic.name} height={28} color={AppColors.lightViolet} textStyle={styles.label} onPress={onTopic} testID="discussion-topic" /> : null}
      </View>
      <Pressable accessibilityRole="button" accessibilityLabel={`${t('module.teacher')} ${firstName}`.trim()} onPress={onTeacher} style={styles.teacher} testID="discussion-teacher">
        {teacher ? <Image source={photoUri ? { uri: photoUri } : cardBackground} style={styles.portrait} /> : null}
        <AppText style={styles.teacherName}>{firstName}</AppText>
      </Pressable>
    </View>
  );
}

/**
 * The teacher row's minimum height of 33 equals the 25 of the portrait plus 4 of padding above and
 * below, so the row does not drop below that height when no portrait is drawn.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { fontSize: 24, fontWeight: 'bold', color: AppColors.black80 },
  labels: { flexDirection: 'row', flexWrap: 'wrap' },
  label: { color: AppColors.whiteShade, fontWeight: 'bold', fontSize: 12 },
  teacher: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4, minHeight: 33 },
  portrait: { width: 25, height: 25, borderRadius: 6, backgroundColor: AppColors.gray10 },
  teacherName: { fontSize: 16, color: AppColors.black80, marginLeft: 8 },
});
