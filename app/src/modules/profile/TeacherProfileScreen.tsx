/*
 * Shows a teacher's photo, name and topic as a card. Everything drawn is read from the route
 * arguments on each render, and there is no state. If the arguments hold a topicId but no teacher
 * key, an effect replaces the card with the topic page. The card itself still renders on that
 * path, with an empty name and the placeholder picture.
 */
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { AppText } from '@/shared/components/AppText';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';

type Teacher = { name?: string; photoUri?: string };
type Topic = { name?: string };

/** A teacher's card, all from the arguments: no request. */
export function TeacherProfileScreen({ args }: ScreenProps<'/profile/teacher-profile'>) {
  // The casts check nothing at run time. Missing arguments and an explicit null both end up as
  // null, so the JSX below needs only one fallback for each value.
  const teacher = (args?.teacher ?? null) as Teacher | null;
  const topic = (args?.topic ?? null) as Topic | null;
  // A topic without a name gives the same empty text as no topic, and the bordered label is then
  // left out altogether instead of being drawn empty.
  const topicName = topic?.name ?? '';
  // Openers always pass the teacher, if only as null: none at all is a reloaded page.
  const topicId = args?.teacher === undefined && typeof args?.topicId === 'string' ? args.topicId : '';
  // Navigation is a side effect, so it waits until after the render. With { topicId: 't1' } alone,
  // topicId is 't1' and the page is replaced; with { teacher: null, topicId: 't1' } it is '' and
  // the card stays.
  useEffect(() => {
    // As a replacement, the card is not left behind as an entry to go back to.
    if (topicId !== '') AppNavigator.replace('/classroom/topic', { topicId });
  }, [topicId]);
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="" />
        <Appbar.Action icon="close" color={AppColors.white} onPress={AppNavigator.pop} accessibilityLabel={t('common.close')} />
      </Appbar.Header>
      <View style={styles.body}>
        <AppText style={styles.title} accessibilityRole="header">{t('teacher.title')}</AppText>
        <View style={styles.row}>
          <Image
            source={teacher?.photoUri ? { uri: teacher.photoUri } : require('../../../lib/assets/images/account_circle.png')}
            style={styles.photo}
            testID="teacher-photo"
          />
          <View style={styles.details}>
            <AppText style={styles.name}>{teacher?.name ?? ''}</AppText>
            {topicName !== '' ? (
              <View style={styles.topic} testID="teacher-topic">
                <AppText style={styles.topicText}>{topicName}</AppText>
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.divider} />
        <AppText style={styles.heading}>{t('teacher.description')}</AppText>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  body: { padding: 20 },
  title: { fontSize: 28, fontWeight: 'bold', color: AppColors.black80, marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  photo: { width: 75, height: 75, borderRadius: 100, backgroundColor: AppColors.gray10 },
  details: { marginLeft: 16, flexShrink: 1, alignItems: 'flex-start' },
  name: { fontSize: 24, fontWeight: '500', color: AppColors.black80 },
  topic: { borderWidth: 1.5, borderColor: AppColors.blackShade, borderRadius: 20, paddingHorizontal: 12, paddingVertical: 4, marginTop: 8 },
  topicText: { fontSize: 16, color: AppColors.black80 },
  divider: { height: 0.5, backgroundColor: AppColors.blackShade, marginVertical: 16 },
  heading: { fontSize: 16, color: AppColors.black80 },
});
