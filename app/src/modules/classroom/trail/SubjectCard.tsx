/*
 * Draws a subject as a bordered, pressable row with its name on the left and two "done / total"
 * counters on the right. It holds no state, and the parent decides what a press does.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { t } from '@/shared/i18n/i18n';
import type { ModelSubject } from '@/shared/models/ModelSubject';
import { AppColors } from '@/shared/themes/AppColors';
import { padCount } from './trailRules';

/** A subject with the student's topic and module counters. */
export function SubjectCard({ subject, onPress }: { subject: ModelSubject; onPress: () => void }) {
  // `padCount` writes at least two digits, so 3 of 12 topics reads "03 / 12" and 120 stays "120".
  // The translated word is lowercased because it follows the numbers in the middle of a line.
  const topics = `${padCount(subject.countTopicDone)} / ${padCount(subject.countTopic)} ${t('trail.topics').toLowerCase()}`;
  const modules = `${padCount(subject.countModuleDone)} / ${padCount(subject.countModule)} ${t('trail.modules').toLowerCase()}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={subject.name}
      onPress={onPress}
      style={[styles.card, { width: Responsive.percentToWidth(95) }]}
      testID={`subject-card-${subject.id}`}
    >
      <AppText style={[styles.name, { width: Responsive.percentToWidth(55) }]} numberOfLines={1} ellipsizeMode="tail">
        {subject.name}
      </AppText>
      <View style={styles.counters}>
        <AppText style={styles.counter}>{topics}</AppText>
        <AppText style={styles.counter}>{modules}</AppText>
      </View>
    </Pressable>
  );
}

/**
 * The height is fixed, so the name is held to one line and a set width, which leaves the right
 * side to the counters however long the name is.
 */
const styles = StyleSheet.create({
  card: {
    height: 85,
    borderWidth: 1.5,
    borderColor: AppColors.black80,
    borderRadius: 5,
    marginTop: 12,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    alignSelf: 'center',
  },
  name: { fontSize: 20, fontWeight: 'bold', color: AppColors.black80 },
  counters: { alignItems: 'flex-end' },
  counter: { fontSize: 14, color: AppColors.gray70 },
});
