import { useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { AppColors } from '@/shared/themes/AppColors';

const size = 6;
const empty = (): string[] => Array.from({ length: size }, () => '');

export type InputSixDigitCodeProps = {
  onChanged: (code: string) => void;
  boxWidth?: number;
  boxHeight?: number;
};

/** Six one-digit boxes; the joined code is reported each time the last box changes. */
export function InputSixDigitCode({ onChanged }: InputSixDigitCodeProps) {
  // Every box starts empty.
  const [digits, setDigits] = useState<string[]>(empty);
  const inputs = useRef<(TextInput | null)[]>([]);

  const _onChange = (index: number, text: string) => {
    const typed = text.replace(/[^0-9]/g, '');
    // Only non-digits were typed: the box keeps its digit and nothing moves.
    if (text !== '' && typed === digits[index]) {
      setDigits([...digits]);
      return;
    }
    const next = [...digits];
    let lastFilled = index;
    if (typed.length > 2) {
      // A pasted code fills this box and the ones after it.
      const pasted = typed.slice(0, size - index).split('');
      pasted.forEach((digit, offset) => (next[index + offset] = digit));
      lastFilled = index + pasted.length - 1;
    } else {
      // The cursor sits after the box's digit, so the newest digit is the last one.
      next[index] = typed.slice(-1);
      if (next[index] !== '' && index < size - 1) next[index + 1] = '';
    }
    setDigits(next);

    if (next[index] === '') {
      if (index > 0) inputs.current[index - 1]?.focus();
    } else if (lastFilled < size - 1) {
      inputs.current[lastFilled + 1]?.focus();
    } else {
      inputs.current[size - 1]?.blur();
    }
    if (next[size - 1] !== digits[size - 1]) onChanged(next.join(''));
  };

  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            inputs.current[index] = input;
          }}
          testID={`code-box-${index + 1}`}
          accessibilityLabel={`Dígito ${index + 1} do código`}
          value={digit}
          onChangeText={(text) => _onChange(index, text)}
          onFocus={() => inputs.current[index]?.setSelection?.(digit.length, digit.length)}
          keyboardType="number-pad"
          inputMode="numeric"
          returnKeyType={index < size - 1 ? 'next' : 'done'}
          textAlign="center"
          selectTextOnFocus={false}
          style={styles.box}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center' },
  box: {
    width: 50,
    height: 50,
    marginHorizontal: 4,
    borderWidth: 1,
    borderColor: AppColors.lightViolet,
    borderRadius: 5,
    fontSize: 20,
    fontFamily: 'Inter-Bold',
    color: AppColors.black80,
    backgroundColor: AppColors.white,
    // The web draws the prop's alignment only from the style.
    textAlign: 'center',
  },
});
