/*
 * Renders the teacher card with different arguments and checks whether it leaves for the topic
 * page and which names it shows. AppNavigator.replace is stubbed, so a redirect is only recorded.
 */
import { act, screen } from '@testing-library/react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import { renderScreen } from '../../../test/renderScreen';
import { TeacherProfileScreen } from './TeacherProfileScreen';

const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
beforeEach(() => replace.mockClear());

type Args = Parameters<typeof TeacherProfileScreen>[0]['args'];

// The second and third rows also carry a topicId but must not redirect: a teacher of null still
// counts as passed.
test.each([
  ['a reloaded address naming the topic', { topicId: 't1' }, [['/classroom/topic', { topicId: 't1' }]]],
  ['an opener that had no teacher to pass', { teacher: null, topic: null, topicId: 't1' }, []],
  ['an opener with the teacher', { teacher: { name: 'Carla' }, topic: { name: 'Genética' }, topicId: 't1' }, []],
  ['no arguments at all', undefined, []],
])('with %s the card stays or goes to the topic', async (_, args, calls) => {
  renderScreen(<TeacherProfileScreen args={args as Args} />);
  // Lets effects and pending promises settle before the recorded calls are compared.
  await act(async () => undefined);
  expect(replace.mock.calls).toEqual(calls);
});

test('shows the teacher and the topic it was opened with', () => {
  renderScreen(<TeacherProfileScreen args={{ teacher: { name: 'Carla' }, topic: { name: 'Genética' } }} />);
  expect(screen.getByText('Carla')).toBeTruthy();
  expect(screen.getByText('Genética')).toBeTruthy();
});
