import { FlatList, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { AppColors } from '@/shared/themes/AppColors';
import { FieldLabel, fieldStyles } from './ProfileTextField';

export type PickListProps<T> = {
  label: string;
  /** The label is drawn elsewhere (it still names the field and the list). */
  hideLabel?: boolean;
  required?: boolean;
  /** The field's text: what was picked, or what the form holds. */
  value: string;
  options: readonly T[];
  labelOf: (option: T) => string;
  onSelect: (option: T) => void;
  testID: string;
  width?: ViewStyle['width'];
};

/** A field that takes no typing: it shows its text and, when it has entries, opens a list to pick from. */
export function PickList<T>({ label, hideLabel = false, required, value, options, labelOf, onSelect, testID, width = Responsive.percentToWidth(90) }: PickListProps<T>) {
  const open = () => {
    if (options.length === 0) return;
    void DialogPresenter.show((close) => (
      <View>
        <AppText style={styles.title} accessibilityRole="header">
          {label}
        </AppText>
        <FlatList
          data={options}
          keyExtractor={(option, index) => `${index}:${labelOf(option)}`}
          style={{ maxHeight: Responsive.percentToHeight(60) }}
          renderItem={({ item }) => {
            const text = labelOf(item);
            return (
              <Pressable
                accessibilityRole="menuitem"
                accessibilityState={{ selected: text === value }}
                onPress={() => {
                  close();
                  onSelect(item);
                }}
                style={[styles.item, text === value && styles.itemSelected]}
              >
                <AppText style={styles.itemText} numberOfLines={1} ellipsizeMode="tail">
                  {text}
                </AppText>
              </Pressable>
            );
          }}
        />
      </View>
    ));
  };

  return (
    <View style={[styles.block, { width }]}>
      {hideLabel ? null : <FieldLabel text={label} required={required} />}
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityLabel={label}
        accessibilityValue={{ text: value }}
        accessibilityState={{ disabled: options.length === 0 }}
        onPress={open}
        style={[fieldStyles.box, styles.field]}
      >
        <AppText style={styles.value} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </AppText>
        <MaterialIcons name="arrow-drop-down" size={24} color={options.length === 0 ? AppColors.gray30 : AppColors.lightViolet} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignSelf: 'center', marginVertical: 6 },
  field: { borderColor: AppColors.lightViolet, paddingLeft: 12, paddingRight: 6, justifyContent: 'space-between' },
  value: { flex: 1, fontSize: 16, color: AppColors.black80 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.black80, textAlign: 'center', paddingVertical: 16 },
  item: { maxHeight: 50, paddingVertical: 14, paddingHorizontal: 20 },
  itemSelected: { backgroundColor: AppColors.gray10 },
  itemText: { fontSize: 16, color: AppColors.black80 },
});
