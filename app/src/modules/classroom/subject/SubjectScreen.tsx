/*
 * Shows a subject with its description, its count of finished topics and a list of topics to open.
 * The subject id from the route goes to SubjectService through useScreenLoad, and the loaded value
 * is handed to ClassroomPage, which passes it to the render function. Pressing a topic pushes its
 * screen, and when that push settles the subject is read again, so the count reflects work done
 * there.
 */
import { useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useScreenLoad } from '@/core/router/useScreenLoad';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { TextExpandable } from '@/shared/components/TextExpandable';
import { t } from '@/shared/i18n/i18n';
import type { ModelTopic } from '@/shared/models/ModelTopic';
import { SubjectService } from '@/shared/services/SubjectService';
import { AppColors } from '@/shared/themes/AppColors';
import { ClassroomPage } from '../components/ClassroomPage';

/** One subject: its description and its topics, each opening the topic screen. */
export function SubjectScreen({ args }: ScreenProps<'/classroom/subject'>) {
  // A link opened by hand may come without arguments: the load then fails and the indicator stays.
  const subjectId = args?.subjectId ?? '';
  const subjects = useBinding(SubjectService);
  // The callback keeps its identity between renders until the service or the subject id changes,
  // so a plain render does not produce a new loader.
  const { value: subject, reload: _handleGetSubject } = useScreenLoad(
    useCallback(() => subjects.handleFindOneById(subjectId), [subjects, subjectId]),
    'Subject',
  );

  // The reload hangs on push's promise, which settles when the topic screen closes. Reloading
  // right after the press would read the count before the student had done anything.
  const _onOpenTopic = (topic: ModelTopic) => {
    // The old content stays while the subject is read again.
    void AppNavigator.push('/classroom/topic', { topicId: topic.id }).then(() => {
      void _handleGetSubject();
    });
  };

  // The name stays above the list while the description and counter scroll away as its header. The
  // list takes 70 percent of the height, and flexGrow 0 stops it from stretching beyond that.
  return (
    <ClassroomPage content={subject} loadingTestID="subject-loading">
      {(shown) => (
        <>
          <AppText style={styles.title} accessibilityRole="header">{shown.name}</AppText>
          <FlatList
            style={{ height: Responsive.percentToHeight(70), flexGrow: 0 }}
            data={shown.topics}
            keyExtractor={topicKey}
            ListHeaderComponent={
              <>
                <TextExpandable text={shown.description} />
                <View style={styles.headingRow}>
                  <AppText style={styles.heading}>{t('subject.topics')}</AppText>
                  <AppText style={styles.counter} testID="subject-topic-count">{`${shown.countTopicDone} / ${shown.countTopic}`}</AppText>
                </View>
              </>
            }
            renderItem={({ item: topic }) => (
              <Pressable accessibilityRole="button" onPress={() => _onOpenTopic(topic)} style={styles.row} testID={`topic-row-${topic.id}`}>
                <AppText style={[styles.rowText, { width: Responsive.percentToWidth(70) }]} numberOfLines={1} ellipsizeMode="tail">
                  {topic.name}
                </AppText>
              </Pressable>
            )}
            testID="subject-content"
          />
        </>
      )}
    </ClassroomPage>
  );
}

/**
 * Keys by topic id rather than position, so rows keep their identity if a reload changes the
 * order. Defined outside the component, it is the same function on every render.
 */
const topicKey = (topic: ModelTopic) => topic.id;

const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: 'bold', color: AppColors.black80 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, marginBottom: 4 },
  heading: { fontSize: 18, fontWeight: '600', color: AppColors.black80 },
  counter: { fontSize: 12, color: AppColors.gray60 },
  row: { paddingVertical: 12 },
  rowText: { fontSize: 16, color: AppColors.lightViolet, fontWeight: '500' },
});
