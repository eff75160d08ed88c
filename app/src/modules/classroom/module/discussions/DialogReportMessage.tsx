/*
 * Asks for a justification before a message is reported and hands the typed text to the caller.
 * Callers open it through show, which lets the dialog presenter supply the function that closes
 * it. The text lives in the view's own state until confirm passes it on, while cancel closes the
 * dialog without calling the caller back.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog } from 'react-native-paper';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { AppText } from '@/shared/components/AppText';
import { TextInput } from '@/shared/components/paper/signedInPaper';
import { Responsive } from '@/shared/components/Responsive';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';

/** The longest justification the back end keeps. */
export const justifyMaxLength = 1000;

/**
 * The title, prompt and button texts come from the caller; only the placeholder is looked up here.
 */
export type DialogReportMessageProps = {
  title: string;
  prompt: string;
  cancelLabel: string;
  confirmLabel: string;
  /** Given the justification as typed; an empty one is sent as "". */
  onConfirm: (justify: string) => void;
};

/** Asks why a message is reported. */
function DialogReportMessageView({ title, prompt, cancelLabel, confirmLabel, onConfirm, close }: DialogReportMessageProps & { close: () => void }) {
  // Starts as "" and not undefined, which keeps the input controlled and makes an untouched field
  // confirm as "".
  const [justify, setJustify] = useState('');
  return (
    <>
      <View style={styles.titleBox}>
        <AppText style={styles.title} accessibilityRole="header">{title}</AppText>
      </View>
      <Dialog.Content style={{ minHeight: Responsive.percentToHeight(25) }}>
        <AppText style={styles.prompt}>{prompt}</AppText>
        <TextInput
          testID="input-message-justify"
          mode="outlined"
          multiline
          numberOfLines={3}
          placeholder={t('discussion.justify')}
          value={justify}
          onChangeText={setJustify}
          maxLength={justifyMaxLength}
          outlineColor={AppColors.gray30}
          activeOutlineColor={AppColors.gray60}
          textColor={AppColors.black80}
          style={styles.input}
        />
      </Dialog.Content>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={close} style={styles.action} testID="report-cancel">
          <AppText style={styles.actionText}>{cancelLabel}</AppText>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // The caller gets the text first and the dialog closes right after. The callback
            // returns nothing to wait for, so work it starts may still be running when the dialog
            // is gone.
            onConfirm(justify);
            close();
          }}
          style={styles.action}
          testID="report-confirm"
        >
          <AppText style={styles.actionText}>{confirmLabel}</AppText>
        </Pressable>
      </View>
    </>
  );
}

/**
 * Attaches show to the component function itself, so one name serves both for rendering the view
 * and for opening it. Code that renders it directly must pass its own close.
 */
export const DialogReportMessage = Object.assign(DialogReportMessageView, {
  show(props: DialogReportMessageProps): Promise<void> {
    // close stands after the spread, so the presenter's function wins over any property of that
    // name in props. The promise carries no value: whether the student confirmed is known only
    // through onConfirm.
    return DialogPresenter.show((close) => <DialogReportMessageView {...props} close={close} />);
  },
});

/**
 * The title is centred across the full width, while the actions are pushed to the right, cancel
 * before confirm.
 */
const styles = StyleSheet.create({
  titleBox: { paddingTop: 24, paddingBottom: 16, paddingHorizontal: 24 },
  title: { fontSize: 18, fontWeight: 'bold', textAlign: 'center', alignSelf: 'stretch', color: AppColors.black80 },
  prompt: { fontSize: 14, color: AppColors.black80, marginBottom: 8 },
  input: { height: 125, backgroundColor: AppColors.white, fontSize: 14 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, paddingBottom: 12 },
  action: { paddingHorizontal: 12, paddingVertical: 8 },
  actionText: { color: AppColors.violet, fontWeight: 'bold', fontSize: 14 },
});
