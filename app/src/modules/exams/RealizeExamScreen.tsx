/*
 * Runs a mock exam from loading to review: it offers to continue a stored attempt, records choices
 * and marks, sends them, and then shows the graded result; given a result id, it opens that result
 * directly as a finished exam. A load fills the question list and the answer table, then fetches
 * the question at the current index again by its id. Choices and marks pass through setTable,
 * which updates the drawn table and the copy on the device; a send reads that table, and the
 * graded attempt replaces it. Values are held both as state, for drawing, and in the `live` ref,
 * for handlers that continue after an await.
 */
import { useCallback, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext, type NavigationAction } from '@react-navigation/native';
import { Appbar } from 'react-native-paper';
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
import { DialogCustom, type DialogCustomProps } from '@/shared/components/DialogCustom';
import { WidgetQuestion } from '@/shared/components/question/WidgetQuestion';
import { svgIcons } from '@/shared/components/svgIcons';
import { t } from '@/shared/i18n/i18n';
import { DialogType } from '@/shared/models/enum/DialogType';
import type { ModelQuestion } from '@/shared/models/ModelQuestion';
import type { ModelStudentResults } from '@/shared/models/ModelStudentResults';
import { ExamsService } from '@/shared/services/ExamsService';
import { AppColors } from '@/shared/themes/AppColors';
import { BarButton } from '@/shared/components/BarButton';
import { LoadFailed } from './components/LoadFailed';
import { formatElapsed, secondsBetween } from './elapsedTime';
import {
  emptyTable,
  hasWork,
  readStoredAttempt,
  restoredTable,
  reviewTable,
  sendBody,
  storedAttemptText,
  withChoice,
  withMarkToggled,
  type AnswerTable,
} from './examAttempt';
import { usePreventLeave } from './usePreventLeave';

/**
 * Phase follows the load of the whole exam, QuestionState that of the question at hand, so one
 * question that cannot be read still leaves the bottom bar and the answers in use.
 */
type Phase = 'loading' | 'failed' | 'ready';
type QuestionState = 'loading' | 'failed' | 'shown';

/** Where a mock exam is taken, sent and reviewed, and where a past attempt is reviewed. */
export function RealizeExamScreen({ args }: ScreenProps<'/exams/realize'>) {
  const examId = typeof args?.examId === 'string' ? args.examId : '';
  // Checked as a Date object: a start that arrives as text, such as '2026-03-01', counts as no
  // start and leads to the redirect below.
  const startedOn = args?.startedOn instanceof Date ? args.startedOn : null;
  // Every opener passes the start; a bare address (a reload) has none, and goes to the exam's details.
  const opened = examId !== '' && startedOn != null;
  // Navigation is a side effect, so it waits for the effect; until it takes hold the component
  // draws nothing.
  useEffect(() => {
    if (opened) return;
    if (examId !== '') AppNavigator.replace('/exams/details', { examId });
    else AppNavigator.replace('/home/');
  }, [examId, opened]);
  // Stopping here means RealizeView never mounts without an exam id and a start, so its hooks need
  // no checks for them.
  if (!opened) return null;
  return (
    <RealizeView
      examId={examId}
      startedOn={startedOn}
      questionId={typeof args.questionId === 'string' ? args.questionId : ''}
      studentResultId={typeof args.studentResultId === 'string' ? args.studentResultId : ''}
    />
  );
}

/**
 * An empty questionId means the first question; an empty studentResultId means the exam is being
 * taken and not reviewed.
 */
type RealizeViewProps = { examId: string; startedOn: Date; questionId: string; studentResultId: string };

/**
 * The `||` also replaces an empty userMessage by the fallback. Errors of other kinds never show
 * their own text to the student.
 */
function failureText(error: unknown): string {
  return error instanceof ExceptionResponse ? error.userMessage || MessageHelper.fallback : MessageHelper.fallback;
}

function RealizeView({ examId, startedOn: routeStartedOn, questionId, studentResultId }: RealizeViewProps) {
  const exams = useBinding(ExamsService);
  const preferences = useBinding(SharedPreferencesService);
  const navigation = useContext(NavigationContext);
  const storageKey = SessionKeys.examAttempt(examId);
  // Decides which of the two loaders runs; the rest of the screen goes by `finished`, which a send
  // sets too.
  const isReview = studentResultId !== '';

  const [phase, setPhase] = useState<Phase>('loading');
  const [questions, setQuestions] = useState<readonly ModelQuestion[]>([]);
  const [table, setTableState] = useState<AnswerTable>(new Map());
  const [index, setIndex] = useState(0);
  const [questionState, setQuestionState] = useState<QuestionState>('loading');
  const [finished, setFinished] = useState(false);
  const [sending, setSending] = useState(false);
  // Begins as the route's start and is replaced by the stored one when an attempt is continued, so
  // the clock and the time sent cover the attempt from its first opening.
  const [startedOn, setStartedOn] = useState(routeStartedOn);
  // Kept apart from the phase because a review never starts the clock and the send question stops
  // it while the exam is still being taken.
  const [clockRunning, setClockRunning] = useState(false);
  const [elapsed, setElapsed] = useState(formatElapsed(0));

  // What the asynchronous handlers read: the newest values, not those of the draw that started them.
  const live = useRef({ questions, table, index, startedOn, finished, taking: false });
  // Without a dependency list this runs after every draw and overwrites the ref with the drawn
  // state. A handler that writes to the ref must therefore also set the matching state, or the
  // next draw undoes its write.
  useEffect(() => {
    live.current = { questions, table, index, startedOn, finished, taking: phase === 'ready' && !finished };
  });
  // A ref and not the `sending` state: two taps before the next draw would both still read the old
  // state, while the ref changes at once.
  const sendingNow = useRef(false);
  // Raised by leave() so that the handler given to usePreventLeave lets that navigation pass;
  // without it the student would be asked again on the way out.
  const leaving = useRef(false);
  const openDialogs = useRef(new Set<() => void>());
  const { begin, isMounted } = useLatestLoad();
  // Number of the newest question load. Moving on from one question to the next before the first
  // has arrived makes that first load number 1 against a counter of 2, and its result is dropped.
  const questionLoads = useRef(0);

  // Dialogs of this screen close with it: a question about an exam that is gone would mislead.
  useEffect(() => {
    // The spread below copies the set first, so closing a dialog cannot disturb the loop that
    // closes them.
    const dialogs = openDialogs.current;
    return () => {
      for (const close of [...dialogs]) close();
    };
  }, []);

  // The close function is registered while the dialog is drawn, as it is not known earlier; in a
  // Set, a redraw that passes the same function adds nothing.
  const showDialog = useCallback((props: DialogCustomProps) => {
    return DialogPresenter.show((close) => {
      openDialogs.current.add(close);
      return <DialogCustom {...props} close={close} />;
    });
  }, []);

  // Shows the dialog; the promise settles, once it has closed, with the button pressed (null for a tap outside).
  const ask = useCallback(
    (props: Omit<DialogCustomProps, 'type' | 'onFirst' | 'onSecond'>): Promise<'first' | 'second' | null> => {
      // Written by the button handlers and read once the dialog's promise settles. A dialog closed
      // without a button, also by the cleanup above, therefore answers null, which callers must
      // not take as consent.
      let answer: 'first' | 'second' | null = null;
      return showDialog({ ...props, type: DialogType.confirmation, onFirst: () => (answer = 'first'), onSecond: () => (answer = 'second') }).then(() => answer);
    },
    [showDialog],
  );

  // `keep` tells a change made by the student, which is stored, from a table that was loaded,
  // restored or graded, which must not be written back to the device.
  const setTable = useCallback(
    (next: AnswerTable, keep: boolean) => {
      // The ref changes before the draw, so a second tap that comes at once builds on the first
      // one's table instead of losing it.
      live.current.table = next;
      setTableState(next);
      // Past this point a table for which hasWork is false removes the stored copy, so the next
      // opening does not offer to continue an attempt with nothing in it.
      if (!keep) return;
      // The unsent attempt lives on the device until it is sent or ended.
      if (hasWork(next)) void preferences.save(storageKey, storedAttemptText(live.current.startedOn, next));
      else void preferences.delete(storageKey);
    },
    [preferences, storageKey],
  );

  // Every visit loads the question again: after a send it comes with its answer key and review text.
  const _handleGetQuestion = useCallback(
    async (at: number) => {
      const load = ++questionLoads.current;
      const question = live.current.questions[at];
      // An exam without questions ends here; `current` is then null and the body stays empty.
      if (!question) return;
      setQuestionState('loading');
      let fresh: ModelQuestion | null;
      try {
        fresh = await exams.getExamQuestionById(question.id);
      } catch (error) {
        console.warn('Exam question not readable:', error);
        fresh = null;
      }
      // Both checks come after the await: a load overtaken by a newer one must neither replace the
      // question nor show a failure for a question the student has already left. Late failures are
      // dropped the same way.
      if (!isMounted() || load !== questionLoads.current) return;
      // A null from the service and a thrown error meet here and both offer a retry.
      if (!fresh) {
        setQuestionState('failed');
        return;
      }
      // Built from the newest list, replacing one position, so the questions refreshed earlier
      // keep their newer versions.
      const next = live.current.questions.map((item, position) => (position === at ? fresh : item));
      live.current.questions = next;
      setQuestions(next);
      setQuestionState('shown');
    },
    [exams, isMounted],
  );

  // Loads the exam to be taken. There are two awaits, the load and the dialog, and isCurrent is
  // asked after each, because this run may have been overtaken meanwhile and must then change
  // nothing.
  const _handleStart = useCallback(async () => {
    const isCurrent = begin();
    setPhase('loading');
    const exam = await exams.getExamById(examId);
    if (!isCurrent()) return;
    if (!exam) {
      setPhase('failed');
      return;
    }
    const loaded = exam.questions;
    let next = emptyTable(loaded);
    let start = routeStartedOn;
    // Null can mean nothing stored or text that cannot be read; in the second case the text is
    // deleted further down, so it is not met again at the next opening.
    const stored = readStoredAttempt(preferences.get(storageKey));
    if (stored) {
      // Here the first button is the one that discards, unlike the send and end questions, where
      // the first button declines. Swapping the order would delete the attempt of a student who
      // wants to continue.
      const answer = await ask({
        title: t('exams.continueTitle'),
        message: t('exams.continueMessage'),
        firstButtonText: t('exams.startNew'),
        secondButtonText: t('exams.continue'),
      });
      if (!isCurrent()) return;
      // A tap outside keeps the stored attempt: nothing is thrown away unasked.
      if (answer === 'first') void preferences.delete(storageKey);
      else {
        // The stored choices are laid over the exam just loaded, and the stored start comes with
        // them: begun at 10:00 and continued at 10:05, the clock opens at 00:05:00.
        next = restoredTable(loaded, stored);
        start = stored.startedOn;
      }
    } else if (preferences.get(storageKey) !== '') void preferences.delete(storageKey);
    // findIndex gives -1 for an empty or unknown question id, and Math.max turns that into 0, the
    // first question.
    const at = Math.max(0, loaded.findIndex((question) => question.id === questionId));
    // Must come before the question load at the end: that reads the list from the ref straight
    // away, when the new state has not been drawn yet.
    live.current = { ...live.current, questions: loaded, startedOn: start, index: at };
    setQuestions(loaded);
    setStartedOn(start);
    // Not stored: a restored table is on the device already, and a fresh one holds nothing to
    // keep.
    setTable(next, false);
    setIndex(at);
    setElapsed(formatElapsed(secondsBetween(start, new Date())));
    setClockRunning(true);
    setPhase('ready');
    void _handleGetQuestion(at);
  }, [begin, exams, examId, routeStartedOn, preferences, storageKey, ask, questionId, setTable, _handleGetQuestion]);

  // A review needs both the exam, for its questions, and the attempt, for the choices and their
  // grading; if either is missing the whole load counts as failed. The attempt is not requested
  // when the exam is null.
  const _handleReview = useCallback(async () => {
    const isCurrent = begin();
    setPhase('loading');
    const exam = await exams.getExamById(examId);
    let attempt: ModelStudentResults | null = null;
    if (exam) {
      try {
        attempt = await exams.getResultById(studentResultId, examId);
      } catch (error) {
        console.warn('Exam attempt not readable:', error);
      }
    }
    if (!isCurrent()) return;
    if (!exam || !attempt) {
      setPhase('failed');
      return;
    }
    const loaded = exam.questions;
    // With `finished` set, choices, marks and sending are refused and leaving is not questioned.
    live.current = { ...live.current, questions: loaded, index: 0, finished: true };
    setQuestions(loaded);
    setTable(reviewTable(loaded, attempt), false);
    setIndex(0);
    // The time is the attempt's own and stands still: a totalTime of 3725 reads 01:02:05.
    setElapsed(formatElapsed(attempt.totalTime));
    setFinished(true);
    setPhase('ready');
    void _handleGetQuestion(0);
  }, [begin, exams, examId, studentResultId, setTable, _handleGetQuestion]);

  // The same function serves the first load and the retry button.
  const _handleLoad = isReview ? _handleReview : _handleStart;

  // Loads again whenever the chosen loader changes. For an exam being taken that includes
  // routeStartedOn, compared by identity: a new Date object with the same time would start the
  // load over.
  useEffect(() => {
    void _handleLoad();
  }, [_handleLoad]);

  // The clock counts up from the start, once a second, while the exam is being taken.
  useEffect(() => {
    if (!clockRunning) return;
    // Reckoned from the two moments each time and not by adding one, so late or skipped timer
    // calls cannot make the clock drift.
    const tick = () => setElapsed(formatElapsed(secondsBetween(startedOn, new Date())));
    // Draws the right time at once instead of leaving the old one for the first second, which
    // shows when the clock restarts after a failed send.
    tick();
    const timer = setInterval(tick, 1000);
    return () => clearInterval(timer);
  }, [clockRunning, startedOn]);

  const _onMove = (step: number) => {
    const at = index + step;
    if (at < 0 || at >= questions.length) return;
    // Set at once, so a send that ends before the next draw reloads the question the student has
    // moved to.
    live.current.index = at;
    setIndex(at);
    void _handleGetQuestion(at);
  };

  const current = questions[index] ?? null;
  // Undefined without a current question or an entry for it; the drawing then falls back to
  // unmarked and no choice.
  const answer = current ? table.get(current.id) : undefined;
  const taking = phase === 'ready' && !finished;

  const _onSelectAlternative = (alternativeId: string) => {
    // Refused during a send too, so the table on screen stays the one that was sent. If the send
    // fails, choosing works again.
    if (!taking || sendingNow.current || !current) return;
    // Starts from the ref's table and not the drawn one, so quick taps add up; `true` stores the
    // result on the device.
    setTable(withChoice(live.current.table, current, alternativeId), true);
  };

  const _onFixQuestion = () => {
    if (!taking || sendingNow.current || !current) return;
    setTable(withMarkToggled(live.current.table, current), true);
  };

  const _onAnswerCard = () => {
    // Hands over an array of the present answers in the table's order; later changes of the table
    // do not reach that array.
    void AppNavigator.push('/exams/answer-card', { isExam: true, isFinished: finished, answers: [...table.values()], examId });
  };

  // The newest attempt of the history: the one a send stored when its answer could not be read.
  const _handleLatestAttempt = async (): Promise<ModelStudentResults | null> => {
    try {
      const attempts = await exams.getAllResultByExamId(examId);
      // Sorted on a copy, because sort changes its array. Attempts without a date count as 0 and
      // fall behind dated ones; an empty or null list gives undefined and so a null result.
      const newest = [...(attempts ?? [])].sort((a, b) => (b.dateResult?.getTime() ?? 0) - (a.dateResult?.getTime() ?? 0))[0];
      return newest ? await exams.getResultById(newest.id, examId) : null;
    } catch (error) {
      console.warn('Sent exam attempt not readable:', error);
      return null;
    }
  };

  // Sends the attempt and turns the screen into its review. An ExceptionResponse means nothing was
  // taken, and everything is put back for another try; any other error is treated as taken, and
  // the attempt is looked up in the history instead.
  const _handleSend = async () => {
    if (sendingNow.current || live.current.finished) return;
    sendingNow.current = true;
    setSending(true);
    // The end of the attempt is this moment, after the student has confirmed, so the time spent on
    // the question dialog is included.
    const body = sendBody(preferences.get(SessionKeys.studentId), examId, live.current.table, live.current.startedOn, new Date());
    let attempt: ModelStudentResults | null;
    try {
      attempt = await exams.answerExam(body);
    } catch (error) {
      if (error instanceof ExceptionResponse) {
        // Not taken: the attempt stays as it was, on screen and on the device, ready to be sent again.
        console.warn('Exam attempt not sent:', error);
        sendingNow.current = false;
        if (!isMounted()) return;
        setSending(false);
        // The clock was stopped by the send question. It jumps to the true time, as it is reckoned
        // from the start.
        setClockRunning(true);
        SnackBarPresenter.show(`${failureText(error)} ${t('exams.sendKept')}`);
        return;
      }
      // Taken, but its answer cannot be read: a second send would store a second attempt.
      console.warn('Exam attempt sent, answer not readable:', error);
      attempt = await _handleLatestAttempt();
    }
    // Done before the mounted check: even if the screen has gone, an attempt that was sent must
    // not be offered for continuing later.
    void preferences.delete(storageKey);
    // Raised before sendingNow drops, so a further call is refused by one or the other, whether or
    // not the screen is still mounted.
    live.current.finished = true;
    sendingNow.current = false;
    if (!isMounted()) return;
    setFinished(true);
    setClockRunning(false);
    setSending(false);
    // Without an attempt the table keeps the student's own choices and the clock its last value,
    // and a message says that the review could not be loaded.
    if (attempt) {
      // The review is the back end's grading, not the alternatives held while taking.
      setTable(reviewTable(live.current.questions, attempt), false);
      setElapsed(formatElapsed(attempt.totalTime));
    } else SnackBarPresenter.show(t('exams.reviewNotLoaded'));
    // Reloads the question open now, which may differ from the one open when the send began, since
    // moving stays possible meanwhile.
    void _handleGetQuestion(live.current.index);
  };

  // Covers the time the question is open, before sendingNow is raised; a double tap would
  // otherwise open two dialogs.
  const sendAsked = useRef(false);
  const _onSend = async () => {
    if (!taking || sendingNow.current || sendAsked.current) return;
    sendAsked.current = true;
    // The clock stops at the question; declining leaves it stopped, and the time sent still counts from the start.
    setClockRunning(false);
    const choice = await ask({
      title: t('exams.sendTitle'),
      message: t('exams.sendMessage'),
      firstButtonText: t('exams.doNotFinish'),
      secondButtonText: t('exams.finish'),
    });
    sendAsked.current = false;
    if (choice === 'second') await _handleSend();
  };

  // With an action, the navigation that was held back is dispatched again, so the student ends up
  // where the back button was leading; without one it goes home.
  const leave = (action?: NavigationAction) => {
    leaving.current = true;
    if (action && navigation) navigation.dispatch(action);
    else AppNavigator.replace('/home/');
  };

  const closeAsked = useRef(false);
  // Ending an attempt drops it, here and on the device: the student is asked first.
  const _onEnd = async (action?: NavigationAction) => {
    // Pressing back repeatedly while the question is open must not stack more dialogs.
    if (closeAsked.current) return;
    closeAsked.current = true;
    const choice = await ask({
      title: t('exams.closeTitle'),
      message: t('exams.closeMessage'),
      firstButtonText: t('exams.doNotFinish'),
      secondButtonText: t('exams.finish'),
    });
    closeAsked.current = false;
    // Checked again after the dialog, as the attempt may have been sent in the meantime; it must
    // then be neither dropped nor left. A null answer counts as staying.
    if (choice !== 'second' || sendingNow.current || live.current.finished) return;
    // Deleted before leaving, or the next opening would offer to continue the attempt just ended.
    void preferences.delete(storageKey);
    leave(action);
  };

  // The cross asks while the exam is being taken, leaves at once from a review or a failed load,
  // and does nothing during a send.
  const _onClose = () => {
    if (sendingNow.current) return;
    if (taking) void _onEnd();
    else leave();
  };

  // The system back and the browser's back button ask the cross's question instead of leaving.
  usePreventLeave((action) => {
    // Reads refs, so it judges the present state. Returning true holds the navigation back; during
    // a send that happens without a question, because the outcome is still open.
    if (leaving.current || !live.current.taking) return false;
    if (!sendingNow.current) void _onEnd(action);
    return true;
  });

  let body: ReactNode;
  // The exam's phase is tested before the question's state, which also begins as 'loading' and
  // would hide a failed exam load.
  if (phase === 'loading') body = <Centered testID="exam-loading" />;
  else if (phase === 'failed') body = <LoadFailed message={t('exams.examNotLoaded')} onRetry={() => void _handleLoad()} onBack={AppNavigator.pop} testID="exam-failed" />;
  else if (!current) body = null;
  else if (questionState === 'loading') body = <Centered testID="question-loading" />;
  else if (questionState === 'failed') body = <LoadFailed message={t('exams.questionNotLoaded')} onRetry={() => void _handleGetQuestion(index)} testID="question-failed" />;
  else
    body = (
      <ScrollView contentContainerStyle={styles.question} testID="exam-question">
        <WidgetQuestion
          key={current.id}
          question={current}
          index={index}
          total={questions.length}
          isExam
          isFinished={finished}
          isFixed={answer?.isFixed ?? false}
          selectedAlternativeId={answer?.alternativeId ?? ''}
          onSelectAlternative={_onSelectAlternative}
          onFixQuestion={_onFixQuestion}
        />
      </ScrollView>
    );

  const ready = phase === 'ready';
  // During a send the button is disabled and shows the indicator, while the answer card and the
  // movement buttons go by `ready` and stay enabled.
  const canSend = taking && !sending;

  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="realize-exam">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="" />
        <Appbar.Action icon={() => <MaterialIcons name="close" size={24} color={AppColors.white} />} onPress={_onClose} disabled={sending} accessibilityLabel={t('exams.close')} testID="exam-close" />
      </Appbar.Header>
      <View style={styles.body}>{body}</View>
      <View style={styles.bottomBar}>
        <BarButton color={AppColors.gray70} label={t('exams.answerCard')} enabled={ready} onPress={_onAnswerCard} testID="exam-answer-card">
          {(color) => <SvgXml xml={svgIcons.table500} width={28} height={28} color={color} />}
        </BarButton>
        <BarButton color={AppColors.gray70} label={t('exams.previous')} enabled={ready && index >= 1} onPress={() => _onMove(-1)} testID="exam-previous">
          {(color) => <MaterialIcons name="arrow-back" size={28} color={color} />}
        </BarButton>
        <AppText style={styles.clock} accessibilityRole="timer" testID="exam-clock">{elapsed}</AppText>
        <BarButton color={AppColors.gray70} label={t('exams.next')} enabled={ready && index < questions.length - 1} onPress={() => _onMove(1)} testID="exam-next">
          {(color) => <MaterialIcons name="arrow-forward" size={28} color={color} />}
        </BarButton>
        <BarButton color={AppColors.gray70} label={t('exams.send')} enabled={canSend} onPress={() => void _onSend()} testID="exam-send">
          {() =>
            sending ? (
              <ActivityIndicator color={AppColors.lightViolet} testID="exam-sending" />
            ) : (
              <AppText style={[styles.send, { color: taking ? AppColors.lightViolet : AppColors.gray30 }]}>{t('exams.send').toUpperCase()}</AppText>
            )
          }
        </BarButton>
      </View>
    </SafeAreaView>
  );
}

function Centered({ testID }: { testID: string }) {
  return (
    <View style={styles.centered}>
      <ActivityIndicator color={AppColors.lightViolet} size="large" testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  body: { flex: 1 },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  question: { padding: 16, paddingBottom: 24 },
  bottomBar: { height: 70, backgroundColor: AppColors.gray10, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  clock: { fontSize: 16, fontWeight: '600', color: AppColors.black80, minWidth: 80, textAlign: 'center' },
  send: { fontSize: 12, fontWeight: 'bold' },
});
