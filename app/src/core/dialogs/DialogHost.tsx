import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Modal, Portal } from '@/shared/components/paper/corePaper';
import { DropOnError } from '@/core/crash/DropOnError';
import { installDialogKeys } from '@/core/platform/dialog-keys/dialogKeys';
import { t } from '@/shared/i18n/i18n';
import { AppColors } from '@/shared/themes/AppColors';
import { DialogPresenter, type DialogEntry } from './DialogPresenter';

/** Draws the presenter's dialogs; installed once around every page by the root view. */
export function DialogHost() {
  const [entries, setEntries] = useState<readonly DialogEntry[]>([]);
  useEffect(() => DialogPresenter.subscribe(setEntries), []);
  useEffect(installDialogKeys, []);
  return (
    <Portal>
      {entries.map((entry) => (
        // Paper's Modal under the look its Dialog gives, so the backdrop can be named in Portuguese.
        <Modal
          key={entry.id}
          visible
          dismissable={entry.dismissible}
          dismissableBackButton={entry.dismissible}
          onDismiss={entry.close}
          overlayAccessibilityLabel={t('common.close')}
          contentContainerStyle={styles.dialog}
          testID="dialog"
        >
          <DropOnError onError={entry.close}>{entry.render(entry.close)}</DropOnError>
        </Modal>
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 10, elevation: 18, maxWidth: 560, width: '90%', alignSelf: 'center', marginHorizontal: 26, justifyContent: 'flex-start' },
});
