/*
 * Loads a module and the user's rating of it side by side and turns the taps on the page into
 * navigation or a rating dialog. The outer component settles the id and the inner one owns the
 * data, so nothing is requested without an id. The two loads share refs that decide which failure
 * is told and when, while a counter raised by each stored result remounts the description. The
 * handlers that open the exercises, discussion, step, subject or topic wait for the navigation
 * call and then load the module again, so changes made there show up on return.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { Button } from '@/shared/components/Button';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { DialogRate } from '@/shared/components/DialogRate';
import { Responsive } from '@/shared/components/Responsive';
import { svgIcons } from '@/shared/components/svgIcons';
import { TextExpandable } from '@/shared/components/TextExpandable';
import { t } from '@/shared/i18n/i18n';
import { DialogType } from '@/shared/models/enum/DialogType';
import type { ModelModule } from '@/shared/models/ModelModule';
import type { ModelRate } from '@/shared/models/ModelRate';
import type { ModelStep } from '@/shared/models/ModelStep';
import { ModuleService } from '@/shared/services/ModuleService';
import { AppColors } from '@/shared/themes/AppColors';
import { BarItem } from './components/BarItem';
import { ClassroomTopBar } from './components/ClassroomTopBar';
import { cardBackground, ModuleHeader } from './components/ModuleHeader';
import { ModuleStepList } from './components/ModuleStepList';

/** One module: header, picture, description, bonus material, its steps and a bar to rate, exercise and discuss. */
export function ModuleScreen({ args }: ScreenProps<'/classroom/module'>) {
  // Arguments may be absent or not text; anything but a string becomes '' and takes the same way
  // out as a missing id.
  const moduleId = typeof args?.moduleId === 'string' ? args.moduleId : '';
  // A bare address (a reload without the id) has no module to show.
  useEffect(() => {
    if (moduleId === '') AppNavigator.replace('/home/');
  }, [moduleId]);
  // The loading hooks live in the inner component because hooks can't be skipped by condition:
  // with an empty id it isn't mounted, so no request goes out before the redirect.
  return moduleId === '' ? null : <ModuleView moduleId={moduleId} />;
}

/**
 * Expects a non-empty id. Holds the last module and rating that arrived; a reload keeps them on
 * screen until its answer replaces them.
 */
function ModuleView({ moduleId }: { moduleId: string }) {
  const modules = useBinding(ModuleService);
  const [module, setModule] = useState<ModelModule | null>(null);
  // Null stands both for a rating that hasn't arrived and for one that wasn't found, so the dialog
  // opens the same way in either case.
  const [rate, setRate] = useState<ModelRate | null>(null);
  // Turns false with the first module that arrives and isn't set back, so later reloads run
  // without the spinner. If the first load fails, the spinner and the disabled bar stay until a
  // retry succeeds.
  const [loading, setLoading] = useState(true);
  // Every stored change rebuilds the screen, and a rebuilt description starts collapsed.
  const [generation, setGeneration] = useState(0);
  // Each begin() opens a new load and returns a check telling whether that load is still the
  // newest one.
  const { begin } = useLatestLoad();

  // The failure of the rating load while it stands: told once the module shows, and the module's
  // own retry asks for the rating again too.
  const rateFailure = useRef<{ error: unknown } | null>(null);
  // A ref and not state, because the rating's failure callback has to read the value of that
  // moment, and not the one captured when the callback was created.
  const moduleShown = useRef(false);

  // Loads the rating and settles without rejecting on a failed request, which is why callers may
  // drop its promise. Clearing the stored failure at the start means a retry under way no longer
  // counts as failed.
  const _handleGetRate = useCallback(() => {
    const run = (): Promise<void> => {
      rateFailure.current = null;
      return modules.handleFindRatingModule(moduleId).then(
        (found) => {
          // A rating sent while this load was slow is newer than what it found.
          setRate((current) => current ?? found);
          // Raising the counter changes the key of the description, so it's mounted anew. The
          // updater form matters because the rating and the module may be stored in either order.
          setGeneration((value) => value + 1);
        },
        (error: unknown) => {
          console.warn('Module rating not loaded:', error);
          rateFailure.current = { error };
          // Without the module the module's own failure is the one to tell.
          if (moduleShown.current) SnackBarPresenter.showRetry(error, run);
        },
      );
    };
    return run();
  }, [modules, moduleId]);

  // Loads the module, at first opening and again after each return from another screen. Like the
  // rating load it handles its own failure, so awaiting it in a handler doesn't throw for a failed
  // request.
  const _handleGetModule = useCallback(() => {
    // Named, so that a failure's retry can run this same load again.
    const run = (): Promise<void> => {
      // An older reload must not overwrite a newer one.
      const isCurrent = begin();
      return modules.handleFindOneById(moduleId).then(
        (found) => {
          // Suppose a slow load A is followed by load B: when A answers last, its check is false
          // and B's module stays on screen.
          if (!isCurrent()) return;
          moduleShown.current = true;
          // Covers the rating that failed first, while there was no module to show. As long as
          // that failure stands, every later successful module load offers the retry again.
          if (rateFailure.current) SnackBarPresenter.showRetry(rateFailure.current.error, _handleGetRate);
          setModule(found);
          setLoading(false);
          setGeneration((value) => value + 1);
        },
        (error: unknown) => {
          console.warn('Module not loaded:', error);
          // A superseded load that fails is logged but not announced, since the newer load will
          // report its own result.
          if (!isCurrent()) return;
          // Read when the module fails, not when retry is pressed. A rating that fails later than
          // this is still kept in the ref and is told once the module arrives.
          const failedRate = rateFailure.current !== null;
          SnackBarPresenter.showRetry(error, () => Promise.all([run(), failedRate ? _handleGetRate() : undefined]));
        },
      );
    };
    return run();
  }, [begin, modules, moduleId, _handleGetRate]);

  // Both loads start together, neither waiting for the other. The callbacks change identity with
  // the module id, so a new id runs both again.
  useEffect(() => {
    void _handleGetRate();
    void _handleGetModule();
  }, [_handleGetModule, _handleGetRate]);

  // A failure reaches the dialog, which stays open and says so.
  const _handleSendRate = async (id: string, score: number, comment: string) => {
    // There is no catch here on purpose of the flow: a rejection leaves the stored rating and the
    // counter untouched and passes on to the dialog that called.
    const saved = await modules.handleRatingModule(id, score, comment);
    setRate(saved);
    setGeneration((value) => value + 1);
  };

  const _onRate = () => {
    if (!module) return;
    // The id is taken before the dialog opens, so the rating goes to the module that was on screen
    // at the press even if a reload stores another object meanwhile.
    const id = module.id;
    void DialogRate.show({
      title: t('rate.title'),
      prompt: t('rate.prompt'),
      sendLabel: t('rate.send'),
      rate,
      onSend: (score, comment) => _handleSendRate(id, score, comment),
    });
  };

  const _onExercises = async () => {
    if (!module) return;
    // An empty list is answered with a notice, without navigation and therefore without a reload.
    if (module.exercises.length === 0) {
      void DialogCustom.show({ title: t('module.noExercisesTitle'), message: t('module.noExercisesMessage'), type: DialogType.info, firstButtonText: '', secondButtonText: '' });
      return;
    }
    await AppNavigator.push('/classroom/module/exercise', { moduleId: module.id });
    // Runs once the navigation promise resolves; a rejected navigation skips the reload. The other
    // handlers that wait follow the same order.
    await _handleGetModule();
  };

  const _onDiscussion = async () => {
    if (!module) return;
    await AppNavigator.push('/classroom/module/discussions', { moduleId: module.id });
    await _handleGetModule();
  };

  const _onStep = async (step: ModelStep) => {
    if (!module) return;
    // Passes the whole module along with its id, so the lesson has the step list at hand. Bonus
    // buttons and list rows both come through here, and the step's own flag tells them apart.
    await AppNavigator.push('/classroom/module/show-lesson', { module, stepId: step.id, isBonus: step.isBonus, moduleId: module.id });
    await _handleGetModule();
  };

  const _onSubject = async () => {
    const subjectId = module?.topic?.subject?.id;
    // The loose comparison catches null and undefined in one test, whether the module, its topic
    // or the subject is what's missing.
    if (subjectId == null) return;
    await AppNavigator.push('/classroom/subject', { subjectId });
    await _handleGetModule();
  };

  const _onTopic = async () => {
    const topicId = module?.topic?.id;
    if (topicId == null) return;
    await AppNavigator.push('/classroom/topic', { topicId });
    await _handleGetModule();
  };

  // Unlike its neighbours it doesn't wait or reload, and it navigates even without a topic,
  // handing over null for the teacher and topic.
  const _onTeacher = () => {
    void AppNavigator.push('/profile/teacher-profile', { teacher: module?.topic?.teacher ?? null, topic: module?.topic ?? null, topicId: module?.topic?.id });
  };

  // Splits the steps by their flag: the bonus ones become buttons above the list, the others its
  // rows. With steps s1, b1 (bonus) and s2, the list gets s1 and s2 and one button is drawn for
  // b1.
  const bonusSteps = module?.steps.filter((step) => step.isBonus) ?? [];
  const regularSteps = module?.steps.filter((step) => !step.isBonus) ?? [];
  // A missing picture address becomes '', which is falsy and so selects the card background below.
  const imageUri = module?.topic?.imageUri ?? '';

  // The bar sits outside the loading branch, so it's visible from the start and merely disabled
  // until the module is there.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="module-screen">
      <ClassroomTopBar />
      <View style={styles.body}>
        {loading || !module ? (
          <View style={styles.loading}>
            <ActivityIndicator color={AppColors.lightViolet} size="large" testID="module-loading" />
          </View>
        ) : (
          <>
            <ModuleHeader module={module} onSubject={() => void _onSubject()} onTopic={() => void _onTopic()} onTeacher={_onTeacher} />
            <ModuleStepList
              module={module}
              steps={regularSteps}
              onStep={(step) => void _onStep(step)}
              header={
                <>
                  <Image
                    source={imageUri ? { uri: imageUri } : cardBackground}
                    resizeMode="stretch"
                    style={[styles.picture, { width: Responsive.percentToWidth(90) }]}
                    testID="module-picture"
                  />
                  <TextExpandable key={generation} text={module.description} testID="module-description" />
                  {bonusSteps.map((step) => (
                    <Button
                      key={step.id}
                      text={t('module.learnDifferent')}
                      icon="model-training"
                      onPress={() => void _onStep(step)}
                      testID={`bonus-${step.id}`}
                    />
                  ))}
                </>
              }
            />
          </>
        )}
      </View>
      <View style={styles.bar}>
        <BarItem
          caption={t('module.rate')}
          enabled={!loading}
          onPress={_onRate}
          picture={(color) => <SvgXml xml={svgIcons.stars500} width={25} height={25} color={color} />}
          testID="module-rate"
        />
        <BarItem
          caption={t('module.exercises')}
          enabled={!loading}
          onPress={() => void _onExercises()}
          picture={(color) => <SvgXml xml={svgIcons.unknownDocument} width={25} height={25} color={color} />}
          testID="module-exercises"
        />
        <BarItem
          caption={t('module.discussion')}
          enabled={!loading}
          onPress={() => void _onDiscussion()}
          picture={(color) => <MaterialIcons name="chat-bubble-outline" size={24} color={color} />}
          testID="module-discussion"
        />
      </View>
    </SafeAreaView>
  );
}

/**
 * The picture has no width here because it's computed from the screen while rendering; its height
 * is fixed, so the image is stretched to fit.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, marginHorizontal: 20, marginTop: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { height: 125, borderRadius: 10, alignSelf: 'center', marginTop: 10 },
  bar: { height: 70, backgroundColor: AppColors.gray10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
});
