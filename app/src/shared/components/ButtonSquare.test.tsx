/*
 * Pins the exact-match rule of squareCaption and the way the card draws its result. The caption is
 * chosen from the title as given while the title is drawn in capitals, so the queries use other
 * spellings than the props.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppColors } from '@/shared/themes/AppColors';
import { ButtonSquare, squareCaption } from './ButtonSquare';

describe('squareCaption', () => {
  // Case and spaces count: 'medicina' and 'Medicina ' with its trailing space both miss the exact
  // name and get 'MAIS'.
  it.each([
    ['Medicina', '(TODAS AS AULAS)'],
    ['Semi', ''],
    ['semi', 'MAIS'],
    ['SEMI', 'MAIS'],
    ['medicina', 'MAIS'],
    ['Medicina ', 'MAIS'],
    ['Engenharia', 'MAIS'],
  ])('%j has the caption %j', (title, caption) => {
    expect(squareCaption(title)).toBe(caption);
  });
});

describe('ButtonSquare', () => {
  it('shows "MAIS" over the title in capitals for "semi"', () => {
    render(<ButtonSquare title="semi" />);
    expect(screen.getByText('MAIS')).toBeTruthy();
    expect(screen.getByText('SEMI')).toBeTruthy();
  });

  it('shows no caption for "Semi"', () => {
    render(<ButtonSquare title="Semi" />);
    // 'Semi' and 'semi' both draw the title 'SEMI', so the caption is what tells the two cards
    // apart.
    expect(screen.queryByText('MAIS')).toBeNull();
    expect(screen.getByText('SEMI')).toBeTruthy();
  });

  it('marks the selected card with the badge and the primary colour, and reports taps', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<ButtonSquare title="Medicina" onPress={onPress} />);
    expect(screen.queryByTestId('square-selected')).toBeNull();
    expect(screen.getByText('MEDICINA')).toHaveStyle({ color: AppColors.black80 });
    // The card is redrawn with only selected added, so the badge and the new title colour must
    // come from that prop.
    rerender(<ButtonSquare title="Medicina" selected onPress={onPress} />);
    // The badge's icon font loads asynchronously.
    await act(async () => undefined);
    expect(screen.getByTestId('square-selected')).toBeTruthy();
    expect(screen.getByText('MEDICINA')).toHaveStyle({ color: AppColors.lightViolet });
    expect(screen.getByText('(TODAS AS AULAS)')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
