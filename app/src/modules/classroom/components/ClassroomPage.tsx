/*
 * Lays out a classroom page with the top bar in place from the start, so the user can navigate
 * while the content is still loading. The caller owns the loading and passes null until it has
 * something to show.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppColors } from '@/shared/themes/AppColors';
import { ClassroomTopBar } from '../module/components/ClassroomTopBar';

/** A classroom page under the top bar: the indicator until its content is loaded, then the content. */
export function ClassroomPage<T>({ content, loadingTestID, children }: { content: T | null; loadingTestID: string; children: (content: T) => ReactNode }) {
  // The children function runs only with loaded content, so it needs no null check. The test is
  // against null and undefined alone: an empty list or 0 counts as loaded and is passed on.
  return (
    <SafeAreaView style={styles.page} edges={['bottom']}>
      <ClassroomTopBar />
      <View style={styles.body}>
        {content == null ? (
          <View style={styles.loading} testID={loadingTestID}>
            <ActivityIndicator color={AppColors.lightViolet} size="large" />
          </View>
        ) : (
          children(content)
        )}
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, marginHorizontal: 20, marginTop: 20 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
