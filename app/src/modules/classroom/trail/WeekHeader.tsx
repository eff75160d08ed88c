/*
 * Draws one week's caption with an arrow, less when the week is open and more when it is closed.
 * The open state belongs to the caller: a press hands the week to `onToggle`, and the arrow turns
 * when a new `open` comes back. Because of `memo`, a header redraws only when one of its props
 * changes identity, so callers should pass a stable `onToggle`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { AppText } from '@/shared/components/AppText';
import type { TrailWeeks } from '@/shared/models/TrailWeeks';
import { AppColors } from '@/shared/themes/AppColors';

/** Fixed, so that the list knows where every row lies without measuring it. */
export const weekHeaderHeight = 52;

type Props = { week: TrailWeeks; open: boolean; onToggle: (week: TrailWeeks) => void };

/** A week's flat header, which opens and closes the week's cards below it. */
export const WeekHeader = memo(function WeekHeader({ week, open, onToggle }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: open }}
      accessibilityLabel={week.week}
      onPress={() => onToggle(week)}
      style={styles.header}
      testID={`week-header-${week.id}`}
    >
      <AppText style={styles.caption} numberOfLines={1}>{week.week}</AppText>
      <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={24} color={AppColors.black80} />
    </Pressable>
  );
});

/**
 * The height comes from the exported constant that `trailRows.ts` adds up for row offsets, so a
 * change of header size must go through that constant.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    height: weekHeaderHeight,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.gray20,
    backgroundColor: AppColors.white,
  },
  caption: { fontSize: 16, fontWeight: '600', color: AppColors.black80, flexShrink: 1 },
});
