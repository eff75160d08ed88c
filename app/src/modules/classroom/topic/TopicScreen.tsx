/*
 * Draws a single topic from a loaded `ModelTopic` and lets the student go on to its subject, its
 * teacher or one of its modules. `useScreenLoad` runs the service call and yields both the topic
 * and a reload function, and `ClassroomPage` hands the loaded topic to the render function. The
 * handlers take that same topic or module as their argument, so they act on what is drawn. Only
 * opening a module is followed by a reload, because the marks and the counter on this screen
 * depend on the student's progress there.
 */
import { useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SvgXml } from 'react-native-svg';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useScreenLoad } from '@/core/router/useScreenLoad';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { svgIcons } from '@/shared/components/svgIcons';
import { TextExpandable } from '@/shared/components/TextExpandable';
import { TextWithBackground } from '@/shared/components/TextWithBackground';
import { t } from '@/shared/i18n/i18n';
import type { ModelModule } from '@/shared/models/ModelModule';
import type { ModelTopic } from '@/shared/models/ModelTopic';
import { TopicService } from '@/shared/services/TopicService';
import { AppColors } from '@/shared/themes/AppColors';
import { ClassroomPage } from '../components/ClassroomPage';
import { cardBackground } from '../trail/pictures';

/** One topic: its subject, teacher, picture and description, and its modules with the student's state. */
export function TopicScreen({ args }: ScreenProps<'/classroom/topic'>) {
  // A link opened by hand may come without arguments: the load then fails and the indicator stays.
  const topicId = args?.topicId ?? '';
  // The loader below is memoised on this service and on the id, so its identity changes only when
  // one of the two does. An inline arrow would be a new function on each render.
  const topics = useBinding(TopicService);
  const { value: topic, reload: _handleGetTopic } = useScreenLoad(
    useCallback(() => topics.handleFindOneById(topicId), [topics, topicId]),
    'Topic',
  );

  // Pushes the module screen and chains the reload to the promise `push` returns, so the topic is
  // read again after that promise resolves and not at the moment of the press.
  const _onOpenModule = (module: ModelModule) => {
    // The old content stays while the topic is read again.
    void AppNavigator.push('/classroom/module', { moduleId: module.id }).then(() => {
      // Brings the row marks and the "done / total" counter up to date with what the student did
      // in the module. The promise is deliberately not awaited, as nothing here follows it.
      void _handleGetTopic();
    });
  };

  // A topic without a subject, or a subject without an id, falls back to the empty string, which
  // the check below treats as nothing to open. The chip's text falls back in the same way, so such
  // a topic shows an empty chip that ignores presses.
  const _onOpenSubject = (loaded: ModelTopic) => {
    const subjectId = loaded.subject?.id ?? '';
    // The chip is shown also without a subject; with no id there is nothing to open.
    if (subjectId !== '') void AppNavigator.push('/classroom/subject', { subjectId });
  };

  // Hands over the loaded teacher and topic objects together with the topic's id. The teacher may
  // be absent, as the fallbacks for its name and photo below allow for, and is passed on as it is.
  const _onOpenTeacher = (loaded: ModelTopic) => {
    void AppNavigator.push('/profile/teacher-profile', { teacher: loaded.teacher, topic: loaded, topicId: loaded.id });
  };

  // The title, subject chip and teacher stay in place above the list, while the picture,
  // description and module heading are the list's header and scroll with the rows. The list has a
  // fixed height of `percentToHeight(70)`, with `flexGrow: 0` so it doesn't stretch past it. A
  // missing or empty image address is falsy, so both pictures then use `cardBackground`. With 2
  // modules done out of 5 the counter reads "2 / 5", where the total is the length of the module
  // list itself.
  return (
    <ClassroomPage content={topic} loadingTestID="topic-loading">
      {(shown) => (
        <>
          <AppText style={styles.title} accessibilityRole="header">{shown.name}</AppText>
          <View style={styles.chipRow}>
            <TextWithBackground
              text={shown.subject?.name ?? ''}
              height={28}
              color={AppColors.lightViolet}
              textStyle={styles.chipText}
              onPress={() => _onOpenSubject(shown)}
              testID="topic-subject-chip"
            />
          </View>
          <Pressable accessibilityRole="button" accessibilityLabel={t('topic.teacher')} onPress={() => _onOpenTeacher(shown)} style={styles.teacher} testID="topic-teacher">
            <Image
              source={shown.teacher?.photoUri ? { uri: shown.teacher.photoUri } : cardBackground}
              style={styles.portrait}
              testID={shown.teacher?.photoUri ? 'topic-teacher-photo' : 'topic-teacher-background'}
            />
            <AppText style={styles.teacherName}>{shown.teacher?.name ?? ''}</AppText>
          </Pressable>
          <FlatList
            style={{ height: Responsive.percentToHeight(70), flexGrow: 0 }}
            data={shown.modules}
            keyExtractor={moduleKey}
            ListHeaderComponent={
              <>
                <Image
                  source={shown.imageUri ? { uri: shown.imageUri } : cardBackground}
                  style={[styles.picture, { width: Responsive.percentToWidth(90) }]}
                  resizeMode="stretch"
                  testID={shown.imageUri ? 'topic-image' : 'topic-background'}
                />
                <TextExpandable text={shown.description} />
                <View style={styles.headingRow}>
                  <AppText style={styles.heading}>{t('topic.modules')}</AppText>
                  <AppText style={styles.counter} testID="topic-module-count">{`${shown.countModulesDone} / ${shown.modules.length}`}</AppText>
                </View>
              </>
            }
            renderItem={({ item: module }) => (
              <Pressable accessibilityRole="button" onPress={() => _onOpenModule(module)} style={styles.row} testID={`module-row-${module.id}`}>
                <AppText style={[styles.rowText, { width: Responsive.percentToWidth(75) }]} numberOfLines={1} ellipsizeMode="tail">
                  {`${module.order} - ${module.name}`}
                </AppText>
                <View style={styles.marks}>
                  {module.done ? <MaterialIcons name="check-circle-outline" size={22} color={AppColors.darkGreen} testID="module-done" /> : null}
                  {module.progress ? <SvgXml xml={svgIcons.clockLoader} width={25} height={25} color={AppColors.darkViolet} testID="module-in-progress" /> : null}
                </View>
              </Pressable>
            )}
            testID="topic-content"
          />
        </>
      )}
    </ClassroomPage>
  );
}

/**
 * Defined outside the component so the list gets the same function on each render. The ids must be
 * unique within a topic, since React tells the rows apart by them.
 */
const moduleKey = (module: ModelModule) => module.id;

/**
 * The portrait is round because its radius, 12.5, is half its side of 25. The picture has only a
 * height here, as its width depends on the screen and is added inline. `marks` takes the width
 * left beside the row text and pushes its icons to the right edge, so they line up whatever the
 * length of the name.
 */
const styles = StyleSheet.create({
  title: { fontSize: 24, fontWeight: 'bold', color: AppColors.black80 },
  chipRow: { flexDirection: 'row' },
  chipText: { color: AppColors.whiteShade, fontWeight: 'bold' },
  teacher: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', paddingVertical: 4, marginBottom: 8 },
  portrait: { width: 25, height: 25, borderRadius: 12.5, backgroundColor: AppColors.gray10 },
  teacherName: { fontSize: 14, color: AppColors.black80, marginLeft: 8 },
  picture: { height: 125, borderRadius: 10 },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 16, marginBottom: 4 },
  heading: { fontSize: 18, fontWeight: '600', color: AppColors.black80 },
  counter: { fontSize: 12, color: AppColors.gray60 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { fontSize: 16, color: AppColors.lightViolet, fontWeight: '500' },
  marks: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
