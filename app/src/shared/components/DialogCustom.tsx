/*
 * Builds a standard dialog's content from its type and opens it through DialogPresenter. The
 * presenter hands over a close function, which the view's buttons call before their own action.
 * Only a confirmation has buttons, and only a confirmation or an error shows the message. The
 * promise from show carries no value, so a caller learns the choice through onFirst and onSecond.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Dialog } from '@/shared/components/paper/corePaper';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { DialogType } from '@/shared/models/enum/DialogType';
import { AppColors } from '@/shared/themes/AppColors';
import { AppText } from './AppText';

export type DialogCustomProps = {
  title: string;
  message?: string;
  type: DialogType;
  /**
   * An empty or absent text leaves its button out, even when the action is given.
   */
  firstButtonText?: string;
  secondButtonText?: string;
  /**
   * Without it, a press on the first button does nothing and the dialog stays open.
   */
  onFirst?: () => void;
  /**
   * Unlike onFirst, this may be absent and the second button still closes the dialog.
   */
  onSecond?: () => void;
};

const titleColor = AppColors.black80;

/** The standard dialog's content; DialogCustom.show opens it through the presenter. */
function DialogCustomView({ title, message = '', type, firstButtonText = '', secondButtonText = '', onFirst, onSecond, close }: DialogCustomProps & { close: () => void }) {
  const showsMessage = type === DialogType.confirmation || type === DialogType.error;
  const hasButtons = type === DialogType.confirmation;
  return (
    <>
      <Dialog.Title style={styles.titleBox}>
        {type === DialogType.error ? (
          <View style={styles.titleRow}>
            <MaterialIcons name="warning" size={18} color={titleColor} />
            <AppText style={[styles.title, styles.titleGap]} accessibilityRole="header">{title}</AppText>
          </View>
        ) : (
          <AppText style={styles.title} accessibilityRole="header">{title}</AppText>
        )}
      </Dialog.Title>
      {showsMessage && message !== '' ? (
        <Dialog.Content>
          <AppText style={styles.message}>{message}</AppText>
        </Dialog.Content>
      ) : null}
      <View style={[styles.actions, { justifyContent: hasButtons ? 'space-evenly' : 'space-around' }]}>
        {hasButtons && firstButtonText !== '' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              if (!onFirst) return;
              // Closing comes first, so an action that opens another dialog or changes the screen
              // does not run with this one still open.
              close();
              onFirst();
            }}
          >
            <AppText style={styles.button}>{firstButtonText}</AppText>
          </Pressable>
        ) : null}
        {hasButtons && secondButtonText !== '' ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => {
              close();
              onSecond?.();
            }}
          >
            <AppText style={styles.button}>{secondButtonText}</AppText>
          </Pressable>
        ) : null}
      </View>
    </>
  );
}

/**
 * The functions are attached to the component itself, so one import gives both the view and the
 * way to open it.
 */
export const DialogCustom = Object.assign(DialogCustomView, {
  show(props: DialogCustomProps): Promise<void> {
    return DialogPresenter.show((close) => <DialogCustomView {...props} close={close} />);
  },
  // An error has no buttons: it is left by a tap outside, by going back or through the presenter.
  showError(title: string, message: string): Promise<void> {
    return DialogCustom.show({ title, message, type: DialogType.error });
  },
});

const styles = StyleSheet.create({
  titleBox: { alignItems: 'center' },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  titleGap: { marginLeft: 10 },
  title: { fontSize: 18, fontWeight: 'bold', color: titleColor, textAlign: 'center' },
  message: { fontSize: 16, color: titleColor, textAlign: 'center' },
  actions: { flexDirection: 'row', paddingBottom: 16, paddingHorizontal: 16 },
  button: { fontSize: 18, fontWeight: 'bold', color: AppColors.lightViolet, padding: 8 },
});
