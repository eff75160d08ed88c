import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog, Portal } from '@/shared/components/paper/corePaper';
import { DropOnError } from '@/core/crash/DropOnError';
import { installDialogKeys } from '@/core/platform/dialog-keys/dialogKeys';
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
        <Dialog
          key={entry.id}
          visible
          dismissable={entry.dismissible}
          dismissableBackButton={entry.dismissible}
          onDismiss={entry.close}
          style={styles.dialog}
          testID="dialog"
        >
          <DropOnError onError={entry.close}>{entry.render(entry.close)}</DropOnError>
        </Dialog>
      ))}
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: AppColors.white, borderRadius: 10, elevation: 18, maxWidth: 560, width: '90%', alignSelf: 'center' },
});
