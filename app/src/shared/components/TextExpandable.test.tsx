/*
 * Checks the expandable text through its line limit and its toggle labels; no layout event is
 * fired, so the animated height plays no part.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { TextExpandable } from './TextExpandable';

const text = 'Uma descrição longa do módulo. '.repeat(20);

describe('TextExpandable', () => {
  it('starts cut to six lines and toggles between the whole text and the cut one', () => {
    render(<TextExpandable text={text} />);
    // The repeated text ends in a space, which the query's normaliser strips from the rendered
    // text, so the search text is trimmed too.
    const shown = () => screen.getByText(text.trim(), { exact: false });
    expect(shown().props.numberOfLines).toBe(6);
    fireEvent.press(screen.getByText('Ver mais'));
    expect(shown().props.numberOfLines).toBeUndefined();
    fireEvent.press(screen.getByText('Ver menos'));
    expect(shown().props.numberOfLines).toBe(6);
    expect(screen.getByText('Ver mais')).toBeTruthy();
  });
});
