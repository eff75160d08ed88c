import { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { AppText } from '@/shared/components/AppText';
import { DialogRate } from '@/shared/components/DialogRate';
import { svgIcons } from '@/shared/components/svgIcons';
import { t } from '@/shared/i18n/i18n';
import { ModelModule } from '@/shared/models/ModelModule';
import type { ModelRate } from '@/shared/models/ModelRate';
import type { ModelStep } from '@/shared/models/ModelStep';
import { ModuleService } from '@/shared/services/ModuleService';
import { StepService } from '@/shared/services/StepService';
import { AppColors } from '@/shared/themes/AppColors';
import { BarItem } from './components/BarItem';
import { ClassroomTopBar } from './components/ClassroomTopBar';
import { canMoveBack, canMoveForward, indexOfStep, narrowSteps, positionCaption } from './components/lessonWalk';
import { SupportTextScreen } from './components/SupportTextScreen';
import { VideoClassScreen } from './components/VideoClassScreen';
import { BarButton } from '@/shared/components/BarButton';

type Args = ScreenProps<'/classroom/module/show-lesson'>['args'];

/** A module's steps one at a time, with their progress moved on the back end. */
export function ShowLessonScreen({ args }: ScreenProps<'/classroom/module/show-lesson'>) {
  const module = args?.module instanceof ModelModule ? args.module : null;
  const stepId = typeof args?.stepId === 'string' && args.stepId !== '' ? args.stepId : null;
  const moduleId = moduleIdOf(args);
  // A reloaded page has only the address: the module is then loaded by its id.
  if (!stepId || moduleId === '') return <LessonWithoutModule moduleId={moduleId} />;
  // From the address the flag is the text "true".
  return <Lesson module={module} moduleId={moduleId} stepId={stepId} isBonus={String(args.isBonus) === 'true'} />;
}

function moduleIdOf(args: Args | undefined): string {
  const given: unknown = args?.moduleId ?? (args?.module as { id?: unknown } | undefined)?.id;
  return typeof given === 'string' ? given : '';
}

/** An address without the step: the module screen when the address names the module, else home. */
function LessonWithoutModule({ moduleId }: { moduleId: string }) {
  useEffect(() => {
    if (moduleId !== '') AppNavigator.replace('/classroom/module', { moduleId });
    else AppNavigator.replace('/home/');
  }, [moduleId]);
  return <View style={styles.page} testID="lesson-without-module" />;
}

function Lesson({ module: given, moduleId, stepId: openedOn, isBonus }: { module: ModelModule | null; moduleId: string; stepId: string; isBonus: boolean }) {
  const navigation = useContext(NavigationContext);
  // The address follows the step shown (a reload reopens it); the lesson still loads from where it opened.
  const [stepId] = useState(openedOn);
  const modules = useBinding(ModuleService);
  const steps = useBinding(StepService);
  const [working, setWorking] = useState<ModelModule | null>(null);
  const [step, setStep] = useState<ModelStep | null>(null);
  // Ratings by step id: an answer that arrives after a move still lands on its own step.
  const [rates, setRates] = useState<Readonly<Record<string, ModelRate | null>>>({});
  const [index, setIndex] = useState(0);
  // The step last asked for while its answer is awaited: quick taps move on from it, not from the one shown.
  const asked = useRef<number | null>(null);
  const [concluding, setConcluding] = useState<string | null>(null);
  // Only the latest request that picks the shown step may set it: quick moves answer out of order.
  const { begin } = useLatestLoad();

  const _handleGetRate = useCallback(
    (id: string) => {
      const run = (): Promise<void> =>
        steps.handleFindRatingStep(id).then(
          // A rating sent while this load was slow is newer than what it found.
          (found) => setRates((known) => ({ ...known, [id]: known[id] ?? found })),
          (error: unknown) => {
            console.warn('Step rating not loaded:', error);
            SnackBarPresenter.showRetry(error, run);
          },
        );
      return run();
    },
    [steps],
  );

  const _handleMarkInProgress = useCallback(
    (shown: ModelStep) => {
      if (!shown.progress && !shown.done) void steps.handleChangeStatusToInProgress(shown.id);
    },
    [steps],
  );

  const _handleLoadLesson = useCallback(() => {
    const isCurrent = begin();
    asked.current = null;
    // A module from a search result comes without steps, and a reloaded page with none at all.
    const source = given && given.steps.length > 0 ? Promise.resolve(given) : modules.handleFindOneById(moduleId);
    return source
      .then((found) => steps.handleFindOneById(stepId).then((shown) => ({ narrowed: narrowSteps(found, isBonus), shown })))
      .then(({ narrowed, shown }) => {
        if (!isCurrent()) return;
        setWorking(narrowed);
        setStep(shown);
        setIndex(indexOfStep(narrowed, stepId));
        void _handleGetRate(shown.id);
        _handleMarkInProgress(shown);
      })
      .catch((error: unknown) => console.warn('Lesson not loaded:', error));
  }, [begin, given, isBonus, moduleId, modules, stepId, steps, _handleGetRate, _handleMarkInProgress]);

  useEffect(() => {
    void _handleLoadLesson();
  }, [_handleLoadLesson]);

  // The caption moves with the step it names: a step that fails to load leaves both where they were.
  const _handleGetStep = async (id: string, at: number) => {
    const isCurrent = begin();
    try {
      const shown = await steps.handleFindOneById(id);
      if (!isCurrent()) return;
      asked.current = null;
      setStep(shown);
      setIndex(at);
      navigation?.setParams({ stepId: shown.id });
      void _handleGetRate(shown.id);
      _handleMarkInProgress(shown);
    } catch (error) {
      if (!isCurrent()) return;
      asked.current = null;
      console.warn('Step not loaded:', error);
      SnackBarPresenter.showRetry(error, () => {
        asked.current = at;
        return _handleGetStep(id, at);
      });
    }
  };

  const backEnabled = working != null && canMoveBack(isBonus, index);
  const forwardEnabled = canMoveForward(isBonus, index, working);

  const _onMove = (delta: 1 | -1) => {
    const from = asked.current ?? index;
    if (!working || !(delta < 0 ? canMoveBack(isBonus, from) : canMoveForward(isBonus, from, working))) return;
    const next = from + delta;
    asked.current = next;
    const target = working.steps[next];
    if (!target) return;
    void _handleGetStep(target.id, next);
  };

  const _onConclude = async () => {
    if (!step || step.done || concluding === step.id) return;
    const id = step.id;
    setConcluding(id);
    try {
      await steps.handleChangeStatusToFinish(id);
      const shown = await steps.handleFindOneById(id);
      // The student may have moved on meanwhile: only the concluded step takes its new state.
      setStep((current) => (current?.id === id ? shown : current));
      // The finish call keeps its failures to itself; a step still open afterwards tells of one.
      if (!shown.done) SnackBarPresenter.showRetry(null, _onConclude);
    } catch (error) {
      console.warn('Step not read again:', error);
      SnackBarPresenter.showRetry(error, _onConclude);
    } finally {
      setConcluding((current) => (current === id ? null : current));
    }
  };

  // A failure reaches the dialog, which stays open and says so.
  const _handleSendRate = async (id: string, score: number, comment: string) => {
    const saved = await steps.handleRatingStep(id, score, comment);
    if (saved) setRates((known) => ({ ...known, [id]: saved }));
  };

  const _onRate = () => {
    if (!step) return;
    const id = step.id;
    void DialogRate.show({
      title: t('rate.title'),
      prompt: t('rate.prompt'),
      sendLabel: t('rate.send'),
      rate: rates[id] ?? null,
      onSend: (score, comment) => _handleSendRate(id, score, comment),
    });
  };

  const _onDiscussion = async () => {
    await AppNavigator.push('/classroom/module/discussions', { moduleId: working?.id ?? moduleId });
    await _handleLoadLesson();
  };

  const teacher = working?.topic?.teacher ?? null;
  const showsStep = working != null && working.steps.length > 0 && step != null;

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="lesson-screen">
      <ClassroomTopBar />
      {showsStep ? (
        <View style={styles.body}>
          <ScrollView style={styles.view} contentContainerStyle={styles.viewContent}>
            {step.videoUri ? <VideoClassScreen key={step.id} step={step} teacher={teacher} /> : <SupportTextScreen key={step.id} step={step} teacher={teacher} />}
          </ScrollView>
          {isBonus ? null : <ConcludeButton done={step.done} busy={concluding === step.id} onPress={() => void _onConclude()} />}
        </View>
      ) : (
        <View style={styles.body} />
      )}
      <View style={styles.bar}>
        <BarItem
          caption={t('lesson.rate')}
          enabled={step != null}
          onPress={_onRate}
          picture={(color) => <SvgXml xml={svgIcons.stars500} width={25} height={25} color={color} />}
          testID="lesson-rate"
        />
        <BarButton label={t('lesson.previous')} enabled={backEnabled} onPress={() => _onMove(-1)} testID="lesson-previous" color={AppColors.black80}>
          {(color) => <MaterialIcons name="arrow-back-ios" size={22} color={color} />}
        </BarButton>
        <AppText style={styles.position} testID="lesson-position">{positionCaption(isBonus, index, working)}</AppText>
        <BarButton label={t('lesson.next')} enabled={forwardEnabled} onPress={() => _onMove(1)} testID="lesson-next" color={AppColors.black80}>
          {(color) => <MaterialIcons name="arrow-forward-ios" size={22} color={color} />}
        </BarButton>
        <BarItem
          caption={t('lesson.discussion')}
          onPress={() => void _onDiscussion()}
          picture={(color) => <MaterialIcons name="chat-bubble-outline" size={24} color={color} />}
          testID="lesson-discussion"
        />
      </View>
    </SafeAreaView>
  );
}

function ConcludeButton({ done, busy, onPress }: { done: boolean; busy: boolean; onPress: () => void }) {
  const enabled = !done && !busy;
  const label = (done ? t('lesson.completed') : t('lesson.conclude')).toUpperCase();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled, busy }}
      disabled={!enabled}
      onPress={onPress}
      style={[styles.conclude, { backgroundColor: done ? AppColors.gray30 : AppColors.lightViolet }]}
      testID="lesson-conclude"
    >
      <AppText style={styles.concludeText}>{label}</AppText>
      <MaterialIcons name="check-circle-outline" size={24} color={AppColors.whiteShade} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  view: { flex: 1 },
  viewContent: { flexGrow: 1 },
  conclude: { height: 45, width: '100%', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20 },
  concludeText: { color: AppColors.whiteShade, fontWeight: 'bold', fontSize: 16 },
  bar: { height: 70, backgroundColor: AppColors.gray10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  position: { fontSize: 13, fontWeight: '600', color: AppColors.black80 },
});
