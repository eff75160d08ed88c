import { useEffect, useState } from 'react';
import { Snackbar } from 'react-native-paper';
import { AppColors } from '@/shared/themes/AppColors';
import { SnackBarPresenter } from './SnackBarPresenter';

export function SnackBarHost() {
  const [snack, setSnack] = useState<{ id: number; message: string; color?: string } | null>(null);
  useEffect(() => SnackBarPresenter.subscribe(setSnack), []);
  return (
    <Snackbar
      key={snack?.id}
      visible={snack != null}
      onDismiss={SnackBarPresenter.hide}
      duration={4000}
      style={{ backgroundColor: snack?.color ?? AppColors.darkViolet }}
      theme={{ colors: { inverseOnSurface: AppColors.white } }}
      testID="snackbar"
    >
      {snack?.message ?? ''}
    </Snackbar>
  );
}
