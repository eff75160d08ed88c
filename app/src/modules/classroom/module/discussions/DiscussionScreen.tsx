/*
 * Shows the discussion of one module and carries out everything a student can do in it. Two
 * independent loads fill the module and the messages, and a spinner stays until both have arrived.
 * Cards and the input bar report back through one memoized set of actions, which call the
 * discussion service. A successful write reloads the whole discussion instead of patching the
 * list, and a refused one offers a retry in a snack bar. Writes run through a shared settle helper
 * under a key, so repeating an action that is still running is ignored.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, Platform, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Appbar } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ScreenProps } from '@/core/router/ScreenProps';
import { useBinding } from '@/core/router/useBinding';
import { useLatestLoad } from '@/core/router/useLatestLoad';
import { readStoredUser } from '@/core/session/readStoredUser';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { AppText } from '@/shared/components/AppText';
import { DialogCustom } from '@/shared/components/DialogCustom';
import { t } from '@/shared/i18n/i18n';
import { DialogType } from '@/shared/models/enum/DialogType';
import type { ModelDiscussionMessage } from '@/shared/models/ModelDiscussionMessage';
import type { ModelModule } from '@/shared/models/ModelModule';
import { DiscussionService } from '@/shared/services/DiscussionService';
import { ModuleService } from '@/shared/services/ModuleService';
import { AppColors } from '@/shared/themes/AppColors';
import { DialogReportMessage } from './DialogReportMessage';
import { DiscussionHeader } from './DiscussionHeader';
import { DiscussionMessageWidget } from './DiscussionMessageWidget';
import { keptMessages } from './keptMessages';
import { MessageInput } from './MessageInput';
import { ReplyBanner } from './ReplyBanner';
import { useSettling } from './useSettling';

/** The discussion of one module. */
export function DiscussionScreen({ args }: ScreenProps<'/classroom/module/discussions'>) {
  // Route arguments are checked at run time; anything but a string counts as no id.
  const moduleId = typeof args?.moduleId === 'string' ? args.moduleId : '';
  // A bare address (a reload without the id) has no discussion to show.
  useEffect(() => {
    // Navigation runs in an effect because rendering must stay free of side effects; until it
    // happens the component draws nothing.
    if (moduleId === '') AppNavigator.replace('/home/');
  }, [moduleId]);
  // The split lets DiscussionView assume a non-empty id, so its loads never start without one.
  return moduleId === '' ? null : <DiscussionView moduleId={moduleId} />;
}

function DiscussionView({ moduleId }: { moduleId: string }) {
  const preferences = useBinding(SharedPreferencesService);
  const modules = useBinding(ModuleService);
  const discussions = useBinding(DiscussionService);
  // Read once on mount through the lazy initializer, not on every draw.
  const [currentUser] = useState(() => readStoredUser(preferences));
  // Without a stored user this is empty, and isOwnMessage then treats no message as the student's
  // own.
  const userId = currentUser?.id ?? '';
  const [module, setModule] = useState<ModelModule | null>(null);
  // Null means not loaded yet, while an empty array means loaded with nothing to show. The spinner
  // and the empty text depend on that difference.
  const [messages, setMessages] = useState<ModelDiscussionMessage[] | null>(null);
  const [replyTarget, setReplyTarget] = useState<ModelDiscussionMessage | null>(null);
  // Keyed by message id; a missing key counts as folded.
  const [repliesShown, setRepliesShown] = useState<Readonly<Record<string, boolean>>>({});
  const [messageText, setMessageText] = useState('');
  // Kept apart from the module's tracker, so starting one kind of load does not outdate the other.
  const discussionLoads = useLatestLoad();
  const moduleLoads = useLatestLoad();
  const settle = useSettling();

  /** Settles true once the module is stored; a failure says so and offers the same load again. */
  const _handleModule = useCallback((): Promise<boolean> => {
    // Named so that the snack bar can call it again. Each run calls begin() itself, so a retry
    // counts as a new load.
    const run = (): Promise<boolean> => {
      const isCurrent = moduleLoads.begin();
      return modules.handleFindOneById(moduleId).then(
        (found) => {
          if (isCurrent()) setModule(found);
          return true;
        },
        (error: unknown) => {
          console.warn('Module not loaded:', error);
          // A load that has been overtaken logs its error but does not bother the student with it.
          if (isCurrent()) SnackBarPresenter.showRetry(error, run);
          return false;
        },
      );
    };
    return run();
  }, [moduleLoads, modules, moduleId]);

  /** Every reload folds the reply lists and drops the reply target. */
  const _handleDiscussions = useCallback((): Promise<boolean> => {
    const run = (): Promise<boolean> => {
      const isCurrent = discussionLoads.begin();
      return discussions.findOne(moduleId).then(
        (found) => {
          // An older answer arriving late must not overwrite newer messages. It still reports
          // true, as the request itself succeeded.
          if (!isCurrent()) return true;
          // Drops what should not be listed, such as inactive messages, before anything reaches
          // the state.
          const kept = keptMessages(found.messages);
          setMessages(kept);
          // Messages "own" and "theirs" give { own: false, theirs: false }, which also discards
          // ids that no longer exist.
          setRepliesShown(Object.fromEntries(kept.map((message) => [message.id, false])));
          // The target is an object from the previous load and may no longer be in the list.
          setReplyTarget(null);
          return true;
        },
        (error: unknown) => {
          console.warn('Discussion not loaded:', error);
          if (isCurrent()) SnackBarPresenter.showRetry(error, run);
          return false;
        },
      );
    };
    return run();
  }, [discussionLoads, discussions, moduleId]);

  useEffect(() => {
    // Both loads start side by side. They handle their own failures, so the promises can be left
    // alone; a new moduleId gives new callbacks and runs this again.
    void _handleModule();
    void _handleDiscussions();
  }, [_handleModule, _handleDiscussions]);

  // Shown once both have arrived; a failed one is loaded again from its snack bar.
  const loading = module === null || messages === null;

  /** A write the back end refused: the student reads why and may run it again. */
  const failed = (what: string, retry: () => unknown) => (error: unknown) => {
    console.warn(`${what} failed:`, error);
    SnackBarPresenter.showRetry(error, retry);
    return false;
  };

  // Handlers read the latest state through this, so the message views get callbacks that never change.
  const state = useRef({ userId, moduleId, messageText, replyTarget });
  // Has no dependency list, so it runs after every draw and the handlers find the values last
  // shown.
  useEffect(() => {
    state.current = { userId, moduleId, messageText, replyTarget };
  });

  // Rebuilt only when the service, settle or the reload callback changes. Fresh functions on each
  // draw would defeat the memo of every message card.
  const actions = useMemo(() => {
    const _onSendMessage = (): Promise<unknown> =>
      settle('send', async () => {
        // Both values are taken before the box is cleared, as the failure branch needs them. If
        // "Olá" fails after the student has typed " tudo", the box becomes "Olá tudo".
        const { messageText: text, replyTarget: target } = state.current;
        // Cleared before the request, so the student can go on typing while it is under way.
        setMessageText('');
        try {
          // An empty target id stands for a message that answers none.
          await discussions.saveMessage(state.current.moduleId, text, state.current.userId, target?.id ?? '');
        } catch (error) {
          // Nothing typed is lost: the text and the message it answered come back.
          setMessageText((typed) => (typed === '' ? text : `${text}${typed}`));
          // A target chosen while the request was running wins over the old one.
          setReplyTarget((current) => current ?? target);
          // The retry reads the state again, so it sends what the box holds at that moment,
          // including later additions.
          return failed('Sending a message', _onSendMessage)(error);
        }
        // A successful reload clears this too; doing it here covers a stored message whose reload
        // then fails.
        setReplyTarget(null);
        return _handleDiscussions();
      });

    const _onEdit = async (text: string, messageId: string): Promise<boolean> => {
      // The key holds the message id, so edits of different messages do not block each other.
      const saved = await settle(`edit:${messageId}`, () =>
        discussions.updateMessage(messageId, text).then(
          () => true,
          failed('Editing a message', () => _onEdit(text, messageId)),
        ),
      );
      // Not awaited, so the card can close its edit box without waiting for the reload.
      if (saved) void _handleDiscussions();
      // Anything other than an exact true leaves the card's edit box open.
      return saved === true;
    };

    const _deleteMessage = (messageId: string): Promise<unknown> =>
      settle(`delete:${messageId}`, () =>
        discussions.deleteMessage(messageId).then(_handleDiscussions, failed('Deleting a message', () => _deleteMessage(messageId))),
      );

    // Only asks; "Não" does nothing and "Sim" starts the deletion.
    const _onDelete = (messageId: string) => {
      void DialogCustom.show({
        title: t('discussion.deleteTitle'),
        message: t('discussion.deleteMessage'),
        type: DialogType.confirmation,
        firstButtonText: t('discussion.no'),
        secondButtonText: t('discussion.yes'),
        onFirst: () => undefined,
        onSecond: () => void _deleteMessage(messageId),
      });
    };

    // Keyed by message and not by emoji, so a second reaction on the same message waits even if it
    // is another kind. The reload is part of the promise given to settle. The service takes the
    // message id first, the reverse of this callback.
    const _onReact = (emojiId: string, messageId: string): Promise<unknown> =>
      settle(`react:${messageId}`, () =>
        discussions
          .createReaction(messageId, emojiId, state.current.userId)
          .then(_handleDiscussions, failed('Reacting', () => _onReact(emojiId, messageId))),
      );

    const _reportMessage = (justify: string, messageId: string): Promise<unknown> =>
      settle(`report:${messageId}`, () =>
        discussions.reportMessage(justify, messageId).then(_handleDiscussions, failed('Reporting a message', () => _reportMessage(justify, messageId))),
      );

    // Nothing is sent until the dialog is confirmed; the justification typed there goes with the
    // report.
    const _popReportMessage = (messageId: string) => {
      void DialogReportMessage.show({
        title: t('discussion.reportTitle'),
        prompt: t('discussion.reportPrompt'),
        cancelLabel: t('discussion.reportCancel'),
        confirmLabel: t('discussion.reportConfirm'),
        onConfirm: (justify) => void _reportMessage(justify, messageId),
      });
    };

    const _onReply = (message: ModelDiscussionMessage) => setReplyTarget(message);
    // Works from the previous value because this closure outlives many draws. Starting from { own:
    // false }, one tap on "own" gives true and the next gives false; other threads keep their
    // state.
    const _onShowMoreOrLess = (messageId: string) => setRepliesShown((shown) => ({ ...shown, [messageId]: !shown[messageId] }));
    return { _onSendMessage, _onEdit, _onDelete, _onReact, _popReportMessage, _onReply, _onShowMoreOrLess };
  }, [discussions, settle, _handleDiscussions]);

  const _onSubject = async () => {
    const subjectId = module?.topic?.subject?.id;
    // The loose comparison covers both null and undefined, so a module without a topic or subject
    // leaves the tap without effect.
    if (subjectId == null) return;
    await AppNavigator.push('/classroom/subject', { subjectId });
    // Runs after the push settles, so the header picks up changes to the module.
    await _handleModule();
  };

  const _onTopic = async () => {
    const topicId = module?.topic?.id;
    if (topicId == null) return;
    await AppNavigator.push('/classroom/topic', { topicId });
    await _handleModule();
  };

  // The teacher and topic go along as objects, with null for a missing one; unlike the two
  // handlers above, no reload follows.
  const _navigateToProfileTeacher = () => {
    void AppNavigator.push('/profile/teacher-profile', { teacher: module?.topic?.teacher ?? null, topic: module?.topic ?? null, topicId: module?.topic?.id });
  };

  // Open replies are drawn inside their parent's row, so the list's batching counts a whole thread
  // as one item. Reply cards get no toggle handler, and an entry without an answer is skipped.
  const renderItem: ListRenderItem<ModelDiscussionMessage> = ({ item }) => {
    const shown = repliesShown[item.id] === true;
    return (
      <View style={styles.entry}>
        <DiscussionMessageWidget
          message={item}
          currentUserId={userId}
          isReply={false}
          repliesShown={shown}
          onReply={actions._onReply}
          onReact={actions._onReact}
          onEdit={actions._onEdit}
          onDelete={actions._onDelete}
          onReport={actions._popReportMessage}
          onShowMoreOrLess={actions._onShowMoreOrLess}
        />
        {shown
          ? item.answers.map((entry) =>
              entry.answer ? (
                <DiscussionMessageWidget
                  key={entry.answer.id}
                  message={entry.answer}
                  currentUserId={userId}
                  isReply
                  repliesShown={false}
                  onReply={actions._onReply}
                  onReact={actions._onReact}
                  onEdit={actions._onEdit}
                  onDelete={actions._onDelete}
                  onReport={actions._popReportMessage}
                />
              ) : null,
            )
          : null}
      </View>
    );
  };

  // Later reloads do not bring the spinner back, since the old messages stay until new ones
  // replace them. The list needs extraData because unfolding a thread leaves data untouched, and
  // FlatList would otherwise not redraw the row.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']} testID="discussion-screen">
      <Appbar.Header style={styles.bar}>
        <Appbar.Content title="" />
        <Appbar.Action icon="close" color={AppColors.white} onPress={AppNavigator.pop} accessibilityLabel={t('common.close')} testID="discussion-close" />
      </Appbar.Header>
      <KeyboardAvoidingView style={styles.page} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        {loading ? (
          <View style={styles.center}>
            <ActivityIndicator color={AppColors.lightViolet} size="large" testID="discussion-loading" />
          </View>
        ) : (
          <>
            <DiscussionHeader module={module} onSubject={() => void _onSubject()} onTopic={() => void _onTopic()} onTeacher={_navigateToProfileTeacher} />
            {messages && messages.length > 0 ? (
              <FlatList
                style={styles.list}
                data={messages}
                keyExtractor={(message) => message.id}
                renderItem={renderItem}
                extraData={repliesShown}
                // Small batches ahead of the student: each drawing step stays short while a long list scrolls.
                initialNumToRender={5}
                maxToRenderPerBatch={2}
                updateCellsBatchingPeriod={16}
                windowSize={11}
                testID="discussion-list"
              />
            ) : (
              <View style={styles.center}>
                <AppText style={styles.empty}>{t('discussion.empty')}</AppText>
              </View>
            )}
            {replyTarget ? <ReplyBanner target={replyTarget} onClose={() => setReplyTarget(null)} /> : null}
            <MessageInput value={messageText} onChangeText={setMessageText} onSend={() => void actions._onSendMessage()} />
          </>
        )}
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * The list and the centred empty text both take the free height, which keeps the reply banner and
 * the input at the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  bar: { backgroundColor: AppColors.lightViolet },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { flex: 1 },
  entry: { paddingVertical: 4 },
  empty: { fontSize: 16 },
});
