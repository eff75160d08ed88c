/*
 * Draws the presenter's current snack bar, and hides it through the presenter on timeout, on
 * dismissal or when drawing fails. Each bar's new id is the boundary's key, so one that failed
 * does not block the next.
 */
import { useEffect, useState } from 'react';
import { Snackbar } from '@/shared/components/paper/corePaper';
import { DropOnError } from '@/core/crash/DropOnError';
import { AppColors } from '@/shared/themes/AppColors';
import { SnackBarPresenter, type SnackBar } from './SnackBarPresenter';

export function SnackBarHost() {
  const [snack, setSnack] = useState<SnackBar | null>(null);
  // Subscribing delivers the current value at once, so a bar shown before this host mounted still
  // appears.
  useEffect(() => SnackBarPresenter.subscribe(setSnack), []);
  const action = snack?.action;
  return (
    <DropOnError key={snack?.id} onError={SnackBarPresenter.hide}>
      <Snackbar
        visible={snack != null}
        onDismiss={SnackBarPresenter.hide}
        // A retry needs time to be read and reached.
        duration={action ? 10000 : 4000}
        action={action ? { label: action.label, onPress: action.onPress, textColor: AppColors.white, testID: 'snackbar-action' } : undefined}
        style={{ backgroundColor: snack?.color ?? AppColors.darkViolet }}
        theme={{ colors: { inverseOnSurface: AppColors.white } }}
        testID="snackbar"
      >
        {snack?.message ?? ''}
      </Snackbar>
    </DropOnError>
  );
}
