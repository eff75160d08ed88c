import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';

/** Where a menu hangs from: the box of the card that opened it, in window coordinates. */
export type MenuAnchor = { x: number; y: number; width: number; height: number };

export type PopupMenuProps = {
  open: boolean;
  /** Null until the card has been measured: the menu is laid out but not yet seen. */
  anchor: MenuAnchor | null;
  onDismiss: () => void;
  children: ReactNode;
  testID?: string;
};

/**
 * A menu at the right edge of its card, a little below its top. Drawn only while open, so a long
 * list of cards carries none; a tap outside, the back key or Escape closes it.
 */
export function PopupMenu({ open, anchor, onDismiss, children, testID }: PopupMenuProps) {
  const window = useWindowDimensions();
  if (!open) return null;
  const right = anchor ? Math.max(8, window.width - (anchor.x + anchor.width) + 8) : 8;
  const top = anchor ? Math.min(anchor.y + 24, Math.max(0, window.height - 60)) : 0;
  return (
    <Modal transparent visible onRequestClose={onDismiss} animationType="none">
      <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="close" testID="popup-backdrop" />
      <View accessibilityRole="menu" style={[styles.menu, { top, right, opacity: anchor ? 1 : 0 }]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  menu: {
    position: 'absolute',
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 4,
    backgroundColor: AppColors.white,
    elevation: 8,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
});
