import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { TextExpandable } from '@/shared/components/TextExpandable';
import { t } from '@/shared/i18n/i18n';
import type { ModelSubject } from '@/shared/models/ModelSubject';
import type { ModelTopic } from '@/shared/models/ModelTopic';
import { SubjectService } from '@/shared/services/SubjectService';
import { AppColors } from '@/shared/themes/AppColors';
import { ClassroomTopBar } from '../module/components/ClassroomTopBar';

/** One subject: its description and its topics, each opening the topic screen. */
export function SubjectScreen({ args }: ScreenProps<'/classroom/subject'>) {
  // A link opened by hand may come without arguments: the load then fails and the indicator stays.
  const subjectId = args?.subjectId ?? '';
  const subjects = useBinding(SubjectService);
  const [subject, setSubject] = useState<ModelSubject | null>(null);
  const latestLoad = useRef(0);
  const mounted = useRef(false);

  const _handleGetSubject = useCallback(() => {
    const load = ++latestLoad.current;
    return subjects.handleFindOneById(subjectId).then(
      (loaded) => {
        // An older reload must not overwrite a newer one.
        if (mounted.current && load === latestLoad.current) setSubject(loaded);
      },
      (error: unknown) => console.warn('Subject not loaded:', error),
    );
  }, [subjects, subjectId]);

  useEffect(() => {
    mounted.current = true;
    void _handleGetSubject();
    return () => {
      mounted.current = false;
    };
  }, [_handleGetSubject]);

  const _onOpenTopic = (topic: ModelTopic) => {
    // The old content stays while the subject is read again.
    void AppNavigator.push('/classroom/topic', { topicId: topic.id }).then(() => {
      if (mounted.current) void _handleGetSubject();
    });
  };

  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ClassroomTopBar />
      <View style={styles.body}>
        {subject == null ? (
          <View style={styles.loading} testID="subject-loading">
            <ActivityIndicator color={AppColors.lightViolet} size="large" />
          </View>
        ) : (
          <>
            <AppText style={styles.title} accessibilityRole="header">{subject.name}</AppText>
            <ScrollView style={{ height: Responsive.percentToHeight(70), flexGrow: 0 }} testID="subject-content">
              <TextExpandable text={subject.description} />
              <View style={styles.headingRow}>
                <AppText style={styles.heading}>{t('subject.topics')}</AppText>
                <AppText style={styles.counter} testID="subject-topic-count">{`${subject.countTopicDone} / ${subject.countTopic}`}</AppText>
              </View>
              {subject.topics.map((topic) => (
                <Pressable key={topic.id} accessibilityRole="button" onPress={() => _onOpenTopic(topic)} style={styles.row} testID={`topic-row-${topic.id}`}>
                  <AppText style={[styles.rowText, { width: Responsive.percentToWidth(70) }]} numberOfLines={1} ellipsizeMode="tail">
                    {topic.name}
                  </AppText>
                </Pressable>
              ))}
            </ScrollView>
          </>
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, marginHorizontal: 20, marginTop: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 24, fontWeight: 'bold', color: AppColors.black80 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, marginBottom: 4 },
  heading: { fontSize: 18, fontWeight: '600', color: AppColors.black80 },
  counter: { fontSize: 12, color: AppColors.gray60 },
  row: { paddingVertical: 12 },
  rowText: { fontSize: 16, color: AppColors.lightViolet, fontWeight: '500' },
});
