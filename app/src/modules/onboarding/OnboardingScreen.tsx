/*
 * Leads a new student from a video to a choice of study area and on to home. The areas load in the
 * background from the first render, after a session check, so they can be ready when the video
 * step ends. Choosing a tile sets the area and the step together, and continue then saves it on
 * the server before anything is stored on the device. The close icon goes straight home without
 * saving.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CrashReporter } from '@/core/crash/CrashReporter';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { Env } from '@/core/env/Env';
import { VideoPlayer } from '@/core/platform/video/VideoPlayer';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { readStoredUser, storeUser } from '@/core/session/readStoredUser';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AppText } from '@/shared/components/AppText';
import { ButtonSquare } from '@/shared/components/ButtonSquare';
import { ProgressBar } from '@/shared/components/ProgressBar';
import { Responsive } from '@/shared/components/Responsive';
import { t } from '@/shared/i18n/i18n';
import { ModelUser } from '@/shared/models/ModelUser';
import type { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';
import { AuthenticationService } from '@/shared/services/AuthenticationService';
import { StudentService } from '@/shared/services/StudentService';
import { AppColors } from '@/shared/themes/AppColors';

/**
 * 1 is the video, 2 the tiles with nothing chosen, 3 the same tiles with one chosen. The progress
 * bar shows step / 4, so 0.25, 0.5 and 0.75; it is not full on this screen.
 */
type Step = 1 | 2 | 3;

/**
 * Joined as is to Env.contentUrl, so the leading slash is what separates the two.
 */
export const onboardingVideoPath = '/onboarding/pluvo-onboarding-app.mp4';

/** First use: the introduction video, then the study area that selects the trail. */
export function OnboardingScreen(_props: ScreenProps<'/onboarding/'>) {
  const authentication = useBinding(AuthenticationService);
  const students = useBinding(StudentService);
  const preferences = useBinding(SharedPreferencesService);
  const [step, setStep] = useState<Step>(1);
  // Null until a load succeeds; activeAreas treats that as an empty list.
  const [studyAreas, setStudyAreas] = useState<ModelStudyAreas[] | null>(null);
  // Moves together with step: set on the way to step 3 and cleared on the way back to step 2.
  const [chosen, setChosen] = useState<ModelStudyAreas | null>(null);
  const [saving, setSaving] = useState(false);
  // Recomputed when the areas change and not when a tile is chosen, so the list keeps the same
  // data array across a selection and learns of the choice through extraData.
  const activeAreas = useMemo(() => (studyAreas ?? []).filter((area) => area.active), [studyAreas]);
  const { begin } = useLatestLoad();

  // The areas are asked for only after the session check resolves; a failure of either request
  // lands in the one catch. The effect below depends on this function, so a changed identity would
  // start another load.
  const _handleGetStudyAreas = useCallback(() => {
    // Named, so that a failure's retry can run this same load again.
    const run = (): Promise<void> => {
      // Taken at the start of each run, so a retry gets a check of its own. It guards both the
      // list and the retry prompt after the waits, while the crash report goes out either way.
      const isCurrent = begin();
      return authentication
        .handleValidateSession()
        .then(() => students.handleFindStudyAreaAll())
        .then((areas) => {
          if (isCurrent()) setStudyAreas(areas);
        })
        .catch((error: unknown) => {
          CrashReporter.recordUnexpected(error);
          if (isCurrent()) SnackBarPresenter.showRetry(error, run);
        });
    };
    return run();
  }, [begin, authentication, students]);

  useEffect(() => {
    void _handleGetStudyAreas();
  }, [_handleGetStudyAreas]);

  const _handleGoToHome = () => AppNavigator.replace('/home/');

  // From step 3 the choice is dropped, from step 2 the video returns, and on step 1 nothing
  // happens. The cast is needed because TypeScript sees step - 1 as a plain number; the test above
  // 1 keeps the result at 1 or 2.
  const _handleGoBack = () => {
    if (step === 3) setChosen(null);
    if (step > 1) setStep((step - 1) as Step);
  };

  // The server comes first: if it refuses, the user, the study area key and the navigation are all
  // skipped. Home opens only after the new values have been handed to the preferences.
  const _handleChooseStudyArea = async () => {
    const user = readStoredUser(preferences);
    // The test of saving backs up the disabled button, and the test of chosen lets chosen.id be
    // read below.
    if (!user || !chosen || saving) return;
    setSaving(true);
    try {
      const student = await students.handleChooseStudyArea(user, chosen.id);
      // The spread keeps the other fields of the stored user and swaps in the student the server
      // returned, which now carries the study area.
      storeUser(preferences, new ModelUser({ ...user, student }));
      // The id is taken from the server's answer, not from the tile. An answer without a study
      // area stores an empty id.
      void preferences.save(SessionKeys.studyAreaId, student.studyAreas?.id ?? '');
      _handleGoToHome();
    } catch (error) {
      // The screen stays as it was and nothing is stored; the student is told why.
      CrashReporter.recordUnexpected(error);
      // The retry calls the function of this same render, where saving is still false and chosen
      // is still the area that failed; that is why it gets past the guard.
      SnackBarPresenter.showRetry(error, _handleChooseStudyArea);
    } finally {
      // Runs after success and failure alike; after a failure it makes the continue button usable
      // again.
      setSaving(false);
    }
  };

  // One control for both steps: on the video it is enabled at all times, under the tiles only at
  // step 3 while no save is running. A disabled control ignores presses, turns grey and is
  // announced as disabled.
  const continueControl = (enabled: boolean, onPress: () => void) => (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={t('onboarding.continue')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.continue, { width: Responsive.percentToWidth(80) }]}
      testID="onboarding-continue"
    >
      <AppText style={[styles.continueText, { color: enabled ? AppColors.lightViolet : AppColors.gray30 }]}>{t('onboarding.continue')}</AppText>
      <MaterialIcons name="arrow-forward" size={22} color={enabled ? AppColors.lightViolet : AppColors.gray30} />
    </Pressable>
  );

  // On step 1 the back arrow is made transparent instead of being removed, so the bar keeps its
  // layout; pointerEvents and disabled stop it from taking presses. The tile list has a limited
  // height and scrolls inside the outer ScrollView, which on Android needs nestedScrollEnabled.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <Appbar.Header style={styles.bar}>
        <View style={step === 1 ? styles.hidden : undefined} pointerEvents={step === 1 ? 'none' : 'auto'}>
          <Appbar.BackAction color={AppColors.white} onPress={_handleGoBack} disabled={step === 1} accessibilityLabel={t('common.back')} />
        </View>
        <Appbar.Content title="" />
        <Appbar.Action icon="close" color={AppColors.white} onPress={_handleGoToHome} accessibilityLabel={t('onboarding.close')} testID="onboarding-close" />
      </Appbar.Header>
      <View style={styles.body}>
        {step === 1 ? (
          <View style={styles.videoStep}>
            <View style={[styles.videoBox, { width: Responsive.percentToWidth(85), height: Responsive.percentToHeight(73) }]}>
              <VideoPlayer uri={Env.contentUrl + onboardingVideoPath} testID="onboarding-video" />
            </View>
            {continueControl(true, () => setStep(2))}
          </View>
        ) : (
          <ScrollView contentContainerStyle={styles.choice}>
            <AppText style={styles.title}>{t('onboarding.title')}</AppText>
            <AppText style={styles.subtitle}>{t('onboarding.subtitle')}</AppText>
            <FlatList
              style={{ maxHeight: Responsive.percentToWidth(90) }}
              data={activeAreas}
              keyExtractor={areaKey}
              numColumns={2}
              columnWrapperStyle={styles.tiles}
              nestedScrollEnabled
              extraData={chosen}
              renderItem={({ item: area }) => (
                <View style={styles.tile}>
                  <ButtonSquare
                    title={area.name}
                    selected={chosen?.id === area.id}
                    onPress={() => {
                      // Both updates land in one render. Pressing another tile at step 3 only
                      // swaps the choice, as the step is already 3.
                      setChosen(area);
                      setStep(3);
                    }}
                    testID={`study-area-${area.id}`}
                  />
                </View>
              )}
            />
            <AppText style={styles.note}>{t('onboarding.trailDefined')}</AppText>
            <AppText style={styles.note}>{t('onboarding.changeLater')}</AppText>
            {continueControl(step === 3 && !saving, () => void _handleChooseStudyArea())}
          </ScrollView>
        )}
      </View>
      <ProgressBar value={step / 4} />
    </SafeAreaView>
  );
}

/**
 * Can stand below the component because it is read when the screen renders, after the whole module
 * has run.
 */
const areaKey = (area: ModelStudyAreas) => area.id;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  hidden: { opacity: 0 },
  body: { flex: 1 },
  videoStep: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  videoBox: { backgroundColor: AppColors.black, borderWidth: 3, borderColor: AppColors.darkViolet, borderRadius: 20, overflow: 'hidden', justifyContent: 'center' },
  continue: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 16, alignSelf: 'center' },
  continueText: { fontSize: 18, fontWeight: 'bold', marginRight: 6 },
  choice: { padding: 20 },
  title: { fontSize: 24, fontWeight: 'bold', color: AppColors.black80 },
  subtitle: { fontSize: 16, color: AppColors.gray70, marginTop: 8, marginBottom: 16 },
  tiles: { justifyContent: 'center' },
  tile: { margin: 5 },
  note: { fontSize: 14, color: AppColors.gray70, marginTop: 8, textAlign: 'center' },
});
