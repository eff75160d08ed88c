/*
 * Walks a student through a module's exercises and sends the result when they finish. Loading
 * fills a sorted list and a table from question id to answer; when the device holds a stored copy,
 * a dialog asks whether to restore it or start anew. Each choice replaces the table and saves it
 * at once, and the copy is deleted only after the back end has accepted the answers or the student
 * starts anew. The table and the sending flag live both in state, for drawing, and in refs, for
 * callbacks that run after a later render.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Appbar, Modal, Portal } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SvgXml } from 'react-native-svg';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { MessageHelper } from '@/core/http-service/MessageHelper';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { SessionKeys } from '@/core/session/SessionKeys';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AppText } from '@/shared/components/AppText';
import { Button } from '@/shared/components/Button';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { WidgetQuestion } from '@/shared/components/question/WidgetQuestion';
import { Responsive } from '@/shared/components/Responsive';
import { svgIcons } from '@/shared/components/svgIcons';
import { t } from '@/shared/i18n/i18n';
import { DialogType } from '@/shared/models/enum/DialogType';
import { ModelAnswer } from '@/shared/models/ModelAnswer';
import { ModuleService } from '@/shared/services/ModuleService';
import { AppColors } from '@/shared/themes/AppColors';
import { BarButton } from '@/shared/components/BarButton';
import {
  answerableExercises,
  answersToSend,
  freshTable,
  hasChoice,
  restoredTable,
  scoreOf,
  startIndex,
  storedForm,
  type AnswerableExercise,
  type AnswerTable,
} from './exerciseAnswers';

/**
 * Only an ExceptionResponse with its own user message is quoted. Anything else, such as an answer
 * that could not be read, gives the general text; callers log the error itself.
 */
function failureMessage(error: unknown): string {
  return error instanceof ExceptionResponse && error.userMessage !== '' ? error.userMessage : MessageHelper.fallback;
}

/** A module's exercise list, one question at a time, graded on choosing and kept on the device until sent. */
export function ExerciseScreen({ args }: ScreenProps<'/classroom/module/exercise'>) {
  // Route arguments are not trusted to have the right type: a moduleId that is no string counts as
  // missing, and such a questionId as not given.
  const moduleId = typeof args?.moduleId === 'string' ? args.moduleId : '';
  const questionId = typeof args?.questionId === 'string' ? args.questionId : null;
  useEffect(() => {
    // Without a module there is nothing to load. Navigating is a side effect, so it waits for the
    // effect while the render below draws nothing.
    if (moduleId === '') AppNavigator.replace('/home/');
  }, [moduleId]);
  return moduleId === '' ? null : <Exercises moduleId={moduleId} questionId={questionId} />;
}

/**
 * Mounted only with a non-empty moduleId, which the storage key and the requests below rely on.
 */
function Exercises({ moduleId, questionId }: { moduleId: string; questionId: string | null }) {
  const modules = useBinding(ModuleService);
  const preferences = useBinding(SharedPreferencesService);
  const storageKey = SessionKeys.answersModule(moduleId);
  // Null means not loaded yet and shows the spinner; an empty list means loaded with nothing to
  // answer and leaves the body blank.
  const [exercises, setExercises] = useState<AnswerableExercise[] | null>(null);
  const [loadFailure, setLoadFailure] = useState<string | null>(null);
  const [index, setIndex] = useState(0);
  const [table, setTableState] = useState<AnswerTable>(new Map());
  const [optionsOpen, setOptionsOpen] = useState(false);
  const [sending, setSending] = useState(false);
  // Dialog callbacks outlive the render that opened them: they read the table and the send state here.
  const tableRef = useRef<AnswerTable>(table);
  // Set synchronously, unlike the sending state, so a second tap before the next render already
  // sees it.
  const sendingRef = useRef(false);
  // Holds the close function while the continue dialog is up and null once it has settled, so the
  // unmount cleanup closes that dialog and no later one.
  const closeContinueDialog = useRef<(() => void) | null>(null);
  const { begin, isMounted } = useLatestLoad();

  // The one way to change the table: it moves the ref and the state together. Pass a new Map,
  // since React skips the render when it gets the same object.
  const setTable = useCallback((next: AnswerTable) => {
    tableRef.current = next;
    setTableState(next);
  }, []);

  const _askToContinue = useCallback(
    (list: AnswerableExercise[], stored: string) => {
      // The student must choose: dismissing would leave the stored copy to be overwritten by the next choice.
      void DialogPresenter.show(
        (close) => {
          closeContinueDialog.current = close;
          return (
            <DialogCustom
              type={DialogType.confirmation}
              title={t('exercise.continueTitle')}
              message={t('exercise.continueMessage')}
              firstButtonText={t('exercise.startNew')}
              onFirst={() => {
                // The table needs no reset here, because loading has just filled it with fresh
                // answers. Only the stored copy and the starting position are left to clear.
                void preferences.delete(SessionKeys.lastQuestionId);
                void preferences.delete(storageKey);
                setIndex(0);
              }}
              secondButtonText={t('exercise.continue')}
              onSecond={() => setTable(restoredTable(list, stored))}
              close={close}
            />
          );
        },
        { dismissible: false },
      ).then(() => (closeContinueDialog.current = null));
    },
    [preferences, setTable, storageKey],
  );

  const _handleGetExercises = useCallback(() => {
    // Ties this request to the latest load; a result that arrives after it stopped being current
    // is dropped, so it cannot overwrite the newer list or table.
    const isCurrent = begin();
    return modules.handleFindExercisesByModuleId(moduleId).then(
      (found) => {
        if (!isCurrent()) return;
        const list = answerableExercises(found);
        setExercises(list);
        // The last answered question takes precedence over the one in the route. With 'q3' stored
        // and 'q2' in the route, the walk starts at q3.
        setIndex(startIndex(list, preferences.get(SessionKeys.lastQuestionId), questionId));
        // Fresh answers go in before the dialog asks, so the screen has a valid table whichever
        // button is tapped; "continue" then replaces it with the restored one.
        setTable(freshTable(list));
        const stored = preferences.get(storageKey);
        // An empty string means no stored copy, and the student starts without being asked.
        if (stored !== '') _askToContinue(list, stored);
      },
      (error: unknown) => {
        console.warn('Exercises not loaded:', error);
        // exercises stays as it was, so on a first load that fails, clearing the failure is enough
        // to bring the spinner back.
        if (isCurrent()) setLoadFailure(failureMessage(error));
      },
    );
  }, [_askToContinue, begin, modules, moduleId, preferences, questionId, setTable, storageKey]);

  // Loads on mount and again when the callback changes, for instance because the module or the
  // route's question did.
  useEffect(() => {
    void _handleGetExercises();
  }, [_handleGetExercises]);

  const _onRetry = () => {
    setLoadFailure(null);
    void _handleGetExercises();
  };

  // Left with the back gesture while it asks: the question belongs to this screen only.
  useEffect(() => () => closeContinueDialog.current?.(), []);

  // Null while loading and for an empty list, where index 0 points at nothing.
  const exercise = exercises?.[index] ?? null;
  const question = exercise?.question ?? null;
  const answer = question ? table.get(question.id) : undefined;
  // One flag drives both grading and locking: with a choice the question shows as finished, and
  // only redoing it opens it again.
  const answered = hasChoice(answer);
  const total = exercises?.length ?? 0;

  // Grades by storing the choice: the new table makes the question answered on the next render.
  // Both the question and the whole table are saved, so leaving at any time loses no choice.
  const _onSelectAlternative = (alternativeId: string) => {
    // A question that already has a choice is locked, and nothing may change while a send is
    // running.
    if (!question || answered || sendingRef.current) return;
    const alternative = question.alternatives.find((option) => option.id === alternativeId);
    if (!alternative) return;
    // Copied, not changed in place: React needs a new object to render, and a send in flight keeps
    // the table it started with.
    const next = new Map(tableRef.current);
    // A mark set before choosing is carried over; building the answer without it would drop the
    // mark.
    next.set(question.id, new ModelAnswer({ question, alternative, isFixed: answer?.isFixed ?? false }));
    setTable(next);
    void preferences.save(SessionKeys.lastQuestionId, question.id);
    void preferences.save(storageKey, storedForm(next));
  };

  // Flips the mark and keeps the choice. It writes nothing to the device; a mark reaches the
  // stored form only if a later choice saves the table.
  const _onFixQuestion = (id: string) => {
    if (!question || id !== question.id) return;
    const current = tableRef.current.get(question.id);
    const next = new Map(tableRef.current);
    next.set(question.id, new ModelAnswer({ question, alternative: current?.alternative ?? null, isFixed: !(current?.isFixed ?? false) }));
    setTable(next);
  };

  // The stored copy keeps the old choice until the next one is made.
  const _onRedo = () => {
    if (!question || !answer) return;
    const next = new Map(tableRef.current);
    // Only the alternative is overridden, so the question goes back to unanswered without losing
    // its other values.
    next.set(question.id, new ModelAnswer({ ...answer, alternative: null }));
    setTable(next);
  };

  const _onAnswerCard = () => {
    // Hands over the answers of all questions in table order, unanswered ones included, as a new
    // array.
    void AppNavigator.push('/classroom/module/exercise/answer-card', { isExam: false, isFinished: true, answers: [...tableRef.current.values()], moduleId });
  };

  // Sends the score and the chosen answers, then clears the device and closes the screen. A
  // failure releases the guard and leaves everything in place for another try.
  const _handleSendAnswers = async () => {
    // One send at a time: a second tap while it runs sends nothing.
    if (sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    // Score and answers come from this one table. Changes put a new Map in the ref, so a mark set
    // meanwhile cannot make the two disagree.
    const answers = tableRef.current;
    try {
      // For example, q1 and q4 right, q2 wrong and q3 skipped gives a score of 2 and a list of
      // three answers.
      await modules.answerExercises(moduleId, scoreOf(answers), answersToSend(answers));
    } catch (error) {
      console.warn('Exercise answers not sent:', error);
      // Released even when the screen is gone; the state below is touched only while it is
      // mounted.
      sendingRef.current = false;
      if (isMounted()) setSending(false);
      // The stored copy stays, so the next visit offers to continue.
      SnackBarPresenter.show(`${failureMessage(error)} ${t('exercise.keptOnDevice')}`);
      // Must leave here, or the deletes below would throw away answers the back end never took.
      return;
    }
    // Only now that the back end has them.
    void preferences.delete(SessionKeys.lastQuestionId);
    void preferences.delete(storageKey);
    // If the student has already left, a pop would close whichever screen is on top now. The
    // sending flag is not reset after success, so no further choice or send starts while this
    // screen closes.
    if (isMounted()) AppNavigator.pop();
  };

  const _onFinish = () => {
    // Keeps the confirmation from opening during a send; _handleSendAnswers checks again, because
    // the dialog may be answered later.
    if (sendingRef.current) return;
    void DialogCustom.show({
      type: DialogType.confirmation,
      title: t('exercise.finishTitle'),
      message: t('exercise.finishMessage'),
      firstButtonText: t('exercise.doNotFinish'),
      onFirst: () => undefined,
      secondButtonText: t('exercise.finish'),
      // The promise can be dropped: a failed send is caught and reported inside the handler.
      onSecond: () => void _handleSendAnswers(),
    });
  };

  // The body shows the failure first, then the spinner, then the question. Keying the question by
  // its id remounts it at each step, so view state from one question does not carry over to the
  // next. During a send, the overlay covers the page and the bar's buttons are disabled.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="exercise-screen">
      <Appbar.Header style={styles.titleBar}>
        <Appbar.Content title="" />
        <Appbar.Action icon="close" color={AppColors.white} onPress={_onFinish} disabled={sending} accessibilityLabel={t('exercise.finish')} testID="exercise-close" />
      </Appbar.Header>
      <View style={styles.body}>
        {loadFailure != null ? (
          <View style={styles.centred} testID="exercise-load-failed">
            <AppText style={styles.failure}>{loadFailure}</AppText>
            <Button text={t('exercise.retry')} onPress={_onRetry} width="auto" testID="exercise-retry" />
          </View>
        ) : exercises == null ? (
          <View style={styles.centred}>
            <ActivityIndicator color={AppColors.lightViolet} size="large" testID="exercise-loading" />
          </View>
        ) : question ? (
          <ScrollView contentContainerStyle={styles.scrolled}>
            <WidgetQuestion
              key={question.id}
              question={question}
              index={index}
              total={total}
              isExam={false}
              isFinished={answered}
              isFixed={answer?.isFixed ?? false}
              selectedAlternativeId={answer?.alternativeId ?? ''}
              onSelectAlternative={_onSelectAlternative}
              onFixQuestion={_onFixQuestion}
            />
            {answered ? <Button text={t('exercise.redo')} onPress={_onRedo} padding={styles.redo} testID="exercise-redo" /> : null}
          </ScrollView>
        ) : null}
      </View>
      <View style={styles.bar}>
        <BarButton color={AppColors.black} label={t('exercise.options')} onPress={() => setOptionsOpen(true)} enabled={!sending} testID="exercise-options">
          {(color) => <MaterialIcons name="info-outline" size={28} color={color} />}
        </BarButton>
        <BarButton color={AppColors.black} label={t('exercise.previous')} onPress={() => setIndex((at) => Math.max(0, at - 1))} enabled={!sending && index >= 1} testID="exercise-previous">
          {(color) => <MaterialIcons name="arrow-back" size={28} color={color} />}
        </BarButton>
        <BarButton color={AppColors.black} label={t('exercise.next')} onPress={() => setIndex((at) => Math.min(total - 1, at + 1))} enabled={!sending && index < total - 1} testID="exercise-next">
          {(color) => <MaterialIcons name="arrow-forward" size={28} color={color} />}
        </BarButton>
        <BarButton color={AppColors.black} label={t('exercise.answerCard')} onPress={_onAnswerCard} enabled={!sending} testID="exercise-answer-card">
          {(color) => <SvgXml xml={svgIcons.table500} width={28} height={28} color={color} />}
        </BarButton>
      </View>
      {sending ? (
        <View style={[StyleSheet.absoluteFill, styles.sending]} testID="exercise-sending" accessibilityLiveRegion="polite">
          <ActivityIndicator color={AppColors.white} size="large" />
          <AppText style={styles.sendingText}>{t('exercise.sending')}</AppText>
        </View>
      ) : null}
      <OptionsSheet
        visible={optionsOpen}
        onClose={() => setOptionsOpen(false)}
        onAnswerCard={() => {
          // This screen stays mounted under the answer card, so a sheet left open would still be
          // there on the way back.
          setOptionsOpen(false);
          _onAnswerCard();
        }}
        onSend={() => {
          // The sheet goes first, so the confirmation is not asked on top of it; sending itself
          // still waits for that dialog.
          setOptionsOpen(false);
          _onFinish();
        }}
      />
    </SafeAreaView>
  );
}

/**
 * Keeps no state and only reports taps: the parent owns the visibility and closes the sheet before
 * acting. The Portal draws it outside the screen's own layout, so it can lie over the header and
 * the bar.
 */
function OptionsSheet({ visible, onClose, onAnswerCard, onSend }: { visible: boolean; onClose: () => void; onAnswerCard: () => void; onSend: () => void }) {
  return (
    <Portal>
      <Modal visible={visible} onDismiss={onClose} overlayAccessibilityLabel={t('common.close')} style={styles.sheetFrame} contentContainerStyle={styles.sheet} testID="exercise-options-sheet">
        <View style={styles.sheetHeader}>
          <MaterialIcons name="info-outline" size={24} color={AppColors.black80} />
          <AppText style={styles.sheetTitle} />
          <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} onPress={onClose} style={styles.sheetClose} testID="exercise-options-close">
            <MaterialIcons name="close" size={24} color={AppColors.black80} />
          </Pressable>
        </View>
        <View style={[styles.sheetBox, { height: Responsive.percentToHeight(28) }]}>
          <AppText>{t('exercise.optionsText')}</AppText>
        </View>
        <Pressable accessibilityRole="button" onPress={onAnswerCard} style={styles.sheetAction} testID="exercise-options-answer-card">
          <AppText style={styles.sheetActionText}>{t('exercise.openAnswerCard').toUpperCase()}</AppText>
          <SvgXml xml={svgIcons.table500} width={22} height={22} color={AppColors.lightViolet} />
        </Pressable>
        <Pressable accessibilityRole="button" onPress={onSend} style={styles.sheetAction} testID="exercise-options-send">
          <AppText style={styles.sheetActionText}>{t('exercise.sendAnswers').toUpperCase()}</AppText>
        </Pressable>
      </Modal>
    </Portal>
  );
}

/**
 * sheetTitle is used on a text without content: its flex of 1 is what pushes the sheet's close
 * button to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  titleBar: { backgroundColor: AppColors.lightViolet },
  body: { flex: 1 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20, gap: 16 },
  failure: { fontSize: 16, textAlign: 'center' },
  scrolled: { paddingHorizontal: 16, paddingVertical: 16 },
  redo: { marginTop: 10 },
  bar: { height: 70, backgroundColor: AppColors.gray10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  sending: { backgroundColor: 'rgba(0, 0, 0, 0.45)', alignItems: 'center', justifyContent: 'center', gap: 12 },
  sendingText: { color: AppColors.white, fontSize: 16, fontWeight: 'bold' },
  sheetFrame: { justifyContent: 'flex-end', margin: 0 },
  sheet: { flex: 1, justifyContent: 'flex-start', backgroundColor: AppColors.white, marginTop: 40, borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 16 },
  sheetHeader: { flexDirection: 'row', alignItems: 'center' },
  sheetTitle: { flex: 1, marginLeft: 10, fontWeight: 'bold', fontSize: 16 },
  sheetClose: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  sheetBox: { justifyContent: 'center', alignItems: 'center', marginVertical: 16, backgroundColor: AppColors.gray10, borderRadius: 8 },
  sheetAction: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 14 },
  sheetActionText: { color: AppColors.lightViolet, fontWeight: 'bold', fontSize: 15 },
});
