/*
 * Renders both buttons and checks what a user or a screen reader meets: role, disabled state,
 * colours, loading indicator and the order of label and icon. Where a case compares two states it
 * uses rerender, so the same tree is kept and only the props differ.
 */
import { View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TypeButton } from '@/shared/models/enum/TypeButton';
import { AppColors } from '@/shared/themes/AppColors';
import { Button } from './Button';
import { ButtonRounded } from './ButtonRounded';

/** The rendered tree as the test renderer gives it. */
type JsonNode = { type: string; props: Record<string, unknown>; children: JsonNode[] | null };

describe('Button', () => {
  it('runs its action on a tap when enabled', () => {
    const onPress = jest.fn();
    render(<Button text="ENTRAR" onPress={onPress} />);
    fireEvent.press(screen.getByRole('button', { name: 'ENTRAR' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([TypeButton.solid, TypeButton.outline])('%s: disabled with an action ignores taps and shows gray30', (type) => {
    const onPress = jest.fn();
    render(<Button text="ENTRAR" type={type} enabled={false} onPress={onPress} />);
    const button = screen.getByRole('button', { name: 'ENTRAR' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    // A solid button carries its state in the fill and an outlined one in the border, so each type
    // is checked on its own style key.
    expect(button).toHaveStyle(type === TypeButton.solid ? { backgroundColor: AppColors.gray30 } : { borderColor: AppColors.gray30 });
  });

  // Each row gets darkGreen as its colour: solid still draws a whiteShade indicator, outline takes
  // darkGreen, and a disabled outline falls back to gray30.
  it.each([
    [TypeButton.solid, true, AppColors.whiteShade],
    [TypeButton.outline, true, AppColors.darkGreen],
    [TypeButton.outline, false, AppColors.gray30],
  ])('%s (enabled %s): loading shows only the indicator, in %s', (type, enabled, indicatorColor) => {
    // Label and icon view are both given, so the null queries below show that loading hides them,
    // not that they were missing.
    render(
      <Button text="ENVIAR" type={type} enabled={enabled} loading color={AppColors.darkGreen} icon="send" iconView={<View testID="icon-view" />} />,
    );
    expect(screen.getByTestId('button-loading')).toHaveProp('color', indicatorColor);
    expect(screen.queryByText('ENVIAR')).toBeNull();
    expect(screen.queryByTestId('icon-view')).toBeNull();
  });

  it('an outlined button keeps violet text inside a border of its own colour', () => {
    render(<Button text="VOLTAR" type={TypeButton.outline} color={AppColors.darkGreen} />);
    expect(screen.getByRole('button', { name: 'VOLTAR' })).toHaveStyle({ borderColor: AppColors.darkGreen, borderWidth: 2 });
    expect(screen.getByText('VOLTAR')).toHaveStyle({ color: AppColors.lightViolet });
  });

  it('puts the icon view first only with the icon-on-left flag', () => {
    const { rerender } = render(<Button text="A" iconView={<View testID="icon-view" />} />);
    const order = () => {
      // The root of the tree is the View that holds the padding, and its first child is the
      // pressable box. Another wrapper inside Button would shift this path.
      const button = (screen.toJSON() as unknown as JsonNode).children?.[0] as JsonNode;
      // The label has no testID, so it appears under its host type, 'Text'.
      return (button.children as JsonNode[]).map((child) => child.props.testID ?? child.type);
    };
    expect(order()).toEqual(['Text', 'icon-view']);
    rerender(<Button text="A" iconView={<View testID="icon-view" />} iconOnLeft />);
    expect(order()).toEqual(['icon-view', 'Text']);
  });
});

describe('ButtonRounded', () => {
  it.each([true, false])('solid %s: disabled ignores taps, enabled runs the action', (solid) => {
    const onPress = jest.fn();
    // One mock serves both steps: no call while disabled, then exactly one once the rerender
    // leaves enabled at its default.
    const { rerender } = render(<ButtonRounded text="SIM" solid={solid} enabled={false} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
    rerender(<ButtonRounded text="SIM" solid={solid} onPress={onPress} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
