/*
 * Types into the six code boxes one at a time and checks what they show and what is reported
 * through onChanged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { InputSixDigitCode } from './InputSixDigitCode';

const box = (n: number) => screen.getByTestId(`code-box-${n}`);
const boxes = () => [1, 2, 3, 4, 5, 6].map((n) => box(n).props.value).join('|');

describe('InputSixDigitCode', () => {
  function typed(code: string) {
    const onChanged = jest.fn();
    render(<InputSixDigitCode onChanged={onChanged} />);
    [...code].forEach((digit, index) => fireEvent.changeText(box(index + 1), digit));
    return onChanged;
  }

  it('reports the code when the sixth box is filled', () => {
    expect(typed('123456')).toHaveBeenLastCalledWith('123456');
    expect(boxes()).toBe('1|2|3|4|5|6');
  });

  test.each([
    ['a letter after the digit of a box', 2, '2a'],
    ['a letter before it', 2, 'a2'],
    ['a letter in an empty box', 4, 'x'],
    ['a symbol', 6, '6-'],
  ])('%s changes no box and reports nothing', (_, n, text) => {
    // Row 6 needs a filled last box, because '6-' must reduce to the digit already there; the
    // other rows leave boxes 4 to 6 empty.
    const onChanged = typed(n === 6 ? '123456' : '123');
    const before = boxes();
    onChanged.mockClear();
    fireEvent.changeText(box(n), text);
    expect(boxes()).toBe(before);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('a new digit typed into a filled box replaces it and empties the next box', () => {
    typed('123');
    // Box 2 held 2, so '27' means 7 was typed after it. The newest digit stays and box 3 loses its
    // 3.
    fireEvent.changeText(box(2), '27');
    expect(boxes()).toBe('1|7||||');
  });
});
