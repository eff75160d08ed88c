/*
 * Shows a calendar for one day, limited to the range from start to end. The Portuguese texts are
 * registered when the module loads, before the modal asks for locale "pt". Confirming without a
 * day counts as dismissing.
 */
import { DatePickerModal, pt, registerTranslation } from 'react-native-paper-dates';

registerTranslation('pt', pt);

export type BirthdayPickerProps = {
  visible: boolean;
  date: Date;
  start: Date;
  end: Date;
  label: string;
  onPick: (date: Date) => void;
  onDismiss: () => void;
};

/** The calendar of the birthday field, in Portuguese. */
export function BirthdayPicker({ visible, date, start, end, label, onPick, onDismiss }: BirthdayPickerProps) {
  return (
    <DatePickerModal
      locale="pt"
      mode="single"
      visible={visible}
      date={date}
      label={label}
      validRange={{ startDate: start, endDate: end }}
      startYear={start.getFullYear()}
      endYear={end.getFullYear()}
      onDismiss={onDismiss}
      onConfirm={({ date: picked }) => (picked ? onPick(picked) : onDismiss())}
    />
  );
}
