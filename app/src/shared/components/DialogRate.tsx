/*
 * Collects a rating of one to five stars with a written reason, or displays an existing one
 * without letting it change. `DialogRate.show` hands the view to the dialog presenter, which
 * supplies the `close` callback. The view keeps the score, the comment and a sending flag in its
 * own state, and passes the first two to the opener's `onSend`. A send that resolves closes the
 * dialog; one that rejects shows a snack bar and makes the button usable again.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { TextInput } from '@/shared/components/paper/signedInPaper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SvgXml } from 'react-native-svg';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { MessageHelper } from '@/core/http-service/MessageHelper';
import { t } from '@/shared/i18n/i18n';
import type { ModelRate } from '@/shared/models/ModelRate';
import { AppColors } from '@/shared/themes/AppColors';
import { AppText } from './AppText';
import { Responsive } from './Responsive';
import { svgIcons } from './svgIcons';

export type DialogRateProps = {
  title: string;
  prompt: string;
  /**
   * Drawn in upper case on the button, while the accessibility label keeps it as given.
   */
  sendLabel: string;
  /** The student's rating, when one exists: shown read-only. */
  rate: ModelRate | null;
  /** The opener sends; a rejection keeps the dialog open with what the student chose. */
  onSend: (score: number, comment: string) => Promise<void>;
};

/**
 * Each value is both the star's position and the score a press on it sets, which leaves 0 free to
 * mean that no star is chosen.
 */
const stars = [1, 2, 3, 4, 5] as const;

/** The longest reason the back end keeps. */
export const rateCommentMax = 1000;

/**
 * Prefers the message an `ExceptionResponse` carries for the user. Other errors, and an empty
 * `userMessage`, give the general fallback, so raw error text goes only to the console.
 */
function failureMessage(error: unknown): string {
  return error instanceof ExceptionResponse && error.userMessage !== '' ? error.userMessage : MessageHelper.fallback;
}

/** One rating, one to five stars and a reason; read-only once it exists. */
function DialogRateView({ title, prompt, sendLabel, rate, onSend, close }: DialogRateProps & { close: () => void }) {
  // The loose comparison treats an undefined rating like null, so both open the editable form.
  const readOnly = rate != null;
  // The rating is read only when the view mounts; a later change of the `rate` prop would switch
  // `readOnly` but leave the stars and the text as they were.
  const [score, setScore] = useState(rate?.score ?? 0);
  const [comment, setComment] = useState(rate?.comment ?? '');
  const [sending, setSending] = useState(false);
  // A star is required and the reason is optional: a score of 3 with an empty comment can be sent,
  // a score of 0 with a long comment cannot.
  const canSend = score > 0 && !sending;

  const _onSend = async () => {
    // The same condition disables the button; repeating it here keeps the rule with the action and
    // not just with its control.
    if (!canSend) return;
    setSending(true);
    try {
      // The dialog closes only after the opener's promise resolves. A rejection skips `close` and
      // goes to the catch block with the state untouched.
      await onSend(score, comment);
      close();
    } catch (error) {
      // The stars and the reason stay for another try.
      console.warn('Rating not sent:', error);
      SnackBarPresenter.show(failureMessage(error));
      // Reset on failure only. After a success `sending` stays true, so the button cannot send
      // again while the dialog goes away.
      setSending(false);
    }
  };

  return (
    <>
      <View style={styles.titleRow}>
        <View style={styles.titleStart}>
          <SvgXml xml={svgIcons.stars500} width={25} height={25} color={AppColors.lightViolet} />
          <AppText style={styles.title} accessibilityRole="header">{title}</AppText>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.close')} onPress={close} hitSlop={8} testID="rate-close">
          <MaterialIcons name="close" size={24} color={AppColors.black80} />
        </Pressable>
      </View>
      <Dialog.Content style={[styles.content, { minHeight: Responsive.percentToHeight(25) }]}>
        <View style={styles.stars}>
          {stars.map((star) => (
            <Pressable
              key={star}
              accessibilityRole="button"
              accessibilityLabel={t('rate.star', { score: star })}
              accessibilityState={{ disabled: readOnly, selected: score >= star }}
              disabled={readOnly}
              onPress={() => setScore(star)}
              testID={`rate-star-${star}`}
              style={styles.star}
            >
              <SvgXml xml={score >= star ? svgIcons.star500Yellow : svgIcons.star500} width={30} height={30} testID={score >= star ? 'star-filled' : 'star-empty'} />
            </Pressable>
          ))}
        </View>
        <AppText style={styles.prompt}>{prompt}</AppText>
        <TextInput
          testID="input-message-rate"
          mode="outlined"
          dense
          placeholder={t('rate.message')}
          keyboardType="default"
          value={comment}
          onChangeText={setComment}
          maxLength={rateCommentMax}
          disabled={readOnly}
          outlineColor={AppColors.gray30}
          activeOutlineColor={AppColors.gray60}
          textColor={AppColors.black80}
          style={styles.input}
        />
        {readOnly ? null : (
          <AppText style={styles.counter} testID="rate-comment-count">
            {t('rate.count', { length: comment.length, max: rateCommentMax })}
          </AppText>
        )}
        {readOnly ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={sendLabel}
            accessibilityHint={score > 0 ? undefined : t('rate.pickStar')}
            accessibilityState={{ disabled: !canSend, busy: sending }}
            disabled={!canSend}
            onPress={() => void _onSend()}
            style={[styles.send, !canSend && styles.sendDisabled]}
            testID="rate-send"
          >
            <AppText style={styles.sendText}>{sendLabel.toUpperCase()}</AppText>
            {sending ? <ActivityIndicator size={25} color={AppColors.violet} /> : <MaterialIcons name="send" size={25} color={AppColors.violet} />}
          </Pressable>
        )}
        {readOnly || score > 0 ? null : <AppText style={styles.hint}>{t('rate.pickStar')}</AppText>}
      </Dialog.Content>
    </>
  );
}

/**
 * `Object.assign` puts `show` on the component function itself, so one name serves both as an
 * element to render and as a call that opens the dialog.
 */
export const DialogRate = Object.assign(DialogRateView, {
  /** Opens through the presenter, so any screen or service can ask for a rating. */
  show(props: DialogRateProps): Promise<void> {
    // `close` comes after the spread so that the presenter's callback is the one used. The props
    // are those given at the call: a later render of the opener does not update the open dialog.
    return DialogPresenter.show((close) => <DialogRateView {...props} close={close} />);
  },
});

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
  titleStart: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.black80, marginLeft: 10, flexShrink: 1 },
  content: { paddingBottom: 16 },
  stars: { flexDirection: 'row', justifyContent: 'center', marginBottom: 10 },
  star: { paddingHorizontal: 4 },
  prompt: { fontSize: 14, color: AppColors.black80, marginBottom: 6 },
  input: { backgroundColor: AppColors.white, fontSize: 14 },
  send: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14, paddingVertical: 6 },
  sendText: { color: AppColors.violet, fontWeight: 'bold', fontSize: 16 },
  sendDisabled: { opacity: 0.4 },
  counter: { fontSize: 12, color: AppColors.gray60, textAlign: 'right', marginTop: 4 },
  hint: { fontSize: 12, color: AppColors.gray60, marginTop: 2 },
});
