/*
 * Checks that values outside 0 to 1, and NaN, are brought into range both in the drawn width and
 * in the percentage given to accessibility services.
 */
import { StyleSheet } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { ProgressBar } from './ProgressBar';

/** The rendered tree as the test renderer gives it. */
type JsonNode = { type: string; props: Record<string, unknown>; children: JsonNode[] | null };

it.each([
  [0.5, 50],
  [0, 0],
  [1, 100],
  [1.7, 100],
  [-0.2, 0],
  [Number.NaN, 0],
])('a value of %d fills %i %', (value, percent) => {
  render(<ProgressBar value={value} />);
  const track = screen.toJSON() as unknown as JsonNode;
  // The track is the root of the tree and the fill its first child.
  const fill = (track.children as JsonNode[])[0];
  expect(track.props.accessibilityValue).toMatchObject({ now: percent });
  expect(StyleSheet.flatten(fill.props.style)).toMatchObject({ width: `${percent}%` });
});
