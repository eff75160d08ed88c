/*
 * Draws a field that opens a dialog of options and reports the one pressed. The field keeps no
 * choice of its own: the owner passes the text in, receives the option through the callback and
 * passes the new text back. Options can be of any type, because a label function turns them into
 * the text used for drawing, searching and marking the selected row.
 */
import { useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DialogPresenter } from '@/core/dialogs/DialogPresenter';
import { AppText } from '@/shared/components/AppText';
import { Responsive } from '@/shared/components/Responsive';
import { t } from '@/shared/i18n/i18n';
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
    // Needed although the field is announced as disabled: that state only informs assistive
    // technology, and the press still arrives here.
    if (options.length === 0) return;
    // The dialog gets the options as they were at the press; a list that arrives while it is open
    // appears at the next opening.
    void DialogPresenter.show((close) => <PickListDialog title={label} value={value} options={options} labelOf={labelOf} onSelect={onSelect} close={close} />);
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

/** Long lists (the cities of a state) get a search box; accents and case do not matter. */
export const searchFrom = 12;

/**
 * Splits each accented letter into its base and its marks, then drops the marks: "São" becomes
 * "sao". Query and label must both pass through here, or they would not match.
 */
export function folded(text: string): string {
  return text.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();
}

type PickListDialogProps<T> = Pick<PickListProps<T>, 'value' | 'options' | 'labelOf' | 'onSelect'> & { title: string; close: () => void };

function PickListDialog<T>({ title, value, options, labelOf, onSelect, close }: PickListDialogProps<T>) {
  const [query, setQuery] = useState('');
  const shown = useMemo(() => {
    // A query of spaces alone trims to nothing and shows the whole list. Otherwise a match
    // anywhere in the label counts, so "paulo" finds "São Paulo".
    const wanted = folded(query.trim());
    return wanted === '' ? options : options.filter((option) => folded(labelOf(option)).includes(wanted));
  }, [query, options, labelOf]);
  // The search box needs more than 12 options: 12 show none, 13 do. Row keys start with the index,
  // so two options with the same label still get different keys.
  return (
    <View>
      <AppText style={styles.title} accessibilityRole="header">
        {title}
      </AppText>
      {options.length > searchFrom ? (
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={t('editProfile.search')}
          accessibilityLabel={t('editProfile.search')}
          placeholderTextColor={AppColors.gray60}
          autoCorrect={false}
          style={styles.search}
          testID="pick-list-search"
        />
      ) : null}
      <FlatList
        data={shown}
        keyExtractor={(option, index) => `${index}:${labelOf(option)}`}
        keyboardShouldPersistTaps="handled"
        style={{ maxHeight: Responsive.percentToHeight(55) }}
        renderItem={({ item }) => {
          // Selection is compared by text, not by option, so options that share the field's label
          // are all marked.
          const text = labelOf(item);
          return (
            <Pressable
              accessibilityRole="menuitem"
              accessibilityState={{ selected: text === value }}
              onPress={() => {
                // The dialog is told to close before the pick is reported, so the owner's callback
                // runs after that request.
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
  );
}

const styles = StyleSheet.create({
  search: { marginHorizontal: 20, marginBottom: 8, borderWidth: 1, borderColor: AppColors.gray30, borderRadius: 5, height: 44, paddingHorizontal: 12, fontSize: 16, color: AppColors.black80 },
  block: { alignSelf: 'center', marginVertical: 6 },
  field: { borderColor: AppColors.lightViolet, paddingLeft: 12, paddingRight: 6, justifyContent: 'space-between' },
  value: { flex: 1, fontSize: 16, color: AppColors.black80 },
  title: { fontSize: 18, fontWeight: 'bold', color: AppColors.black80, textAlign: 'center', paddingVertical: 16 },
  item: { maxHeight: 50, paddingVertical: 14, paddingHorizontal: 20 },
  itemSelected: { backgroundColor: AppColors.gray10 },
  itemText: { fontSize: 16, color: AppColors.black80 },
});
