/*
 * Renders TopicScreen with a fake TopicService and a spied navigator, and checks the module list,
 * the header links and the reload after a visit. Service answers are scripted in call order
 * through setup, and marksOf reads the state marks of one row. Tests that press something first
 * give push a promise: an already resolved one when only the target matters, a deferred one when
 * the moment of closing does.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ModelTopic } from '@/shared/models/ModelTopic';
import { TopicService } from '@/shared/services/TopicService';
import { renderScreen } from '../../../../test/renderScreen';
import { ClassroomModule } from '../ClassroomModule';
import { deferred, topicOf } from '../trail/classroom.fixtures';
import { TopicScreen } from './TopicScreen';

const push = jest.spyOn(AppNavigator, 'push');
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The modules cover the four combinations of done and progress, and are listed out of order so
 * that sorting shows.
 */
const modules = [
  { id: 'm2', name: 'Gráficos', order: 2, progress: true },
  { id: 'm1', name: 'Domínio', order: 1, done: true },
  { id: 'm3', name: 'Inversas', order: 3, done: true, progress: true },
  { id: 'm4', name: 'Compostas', order: 4 },
];

async function setup(...answers: (ModelTopic | Error)[]) {
  const service = {
    handleFindOneById: jest.fn((_id: string) => {
      // The last answer is kept for repeated calls, so a reload in a test with one answer gets the
      // same topic again.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
  renderScreen(<TopicScreen args={{ topicId: 'topic-1' }} />, { module: ClassroomModule, fakes: [[TopicService, service]] });
  // Flushes the pending load, so the tests start from the loaded or failed state.
  await act(async () => undefined);
  return service;
}

/**
 * The query form returns an empty list for a row without marks, where the get form would throw.
 * Ids come back in render order, which is how the check-before-clock rule is tested.
 */
const marksOf = (moduleId: string) =>
  within(screen.getByTestId(`module-row-${moduleId}`))
    .queryAllByTestId(/^module-(done|in-progress)$/)
    .map((mark) => mark.props.testID);

// Drops both the recorded calls and the promise a previous test gave push.
beforeEach(() => push.mockReset());

describe('TopicScreen', () => {
  it('lists the modules by order with their state marks, the check before the clock', async () => {
    const service = await setup(topicOf({ modules, countModulesDone: 2 }));
    expect(service.handleFindOneById).toHaveBeenCalledWith('topic-1');
    expect(screen.getByTestId('topic-module-count')).toHaveTextContent('2 / 4');
    // Reading children as a plain string requires number and name to be rendered as one text, such
    // as "1 - Domínio".
    expect(screen.getAllByTestId(/^module-row-/).map((row) => within(row).getByText(/ - /).props.children)).toEqual([
      '1 - Domínio',
      '2 - Gráficos',
      '3 - Inversas',
      '4 - Compostas',
    ]);
    // m3 is both done and in progress and must show both marks, while m4 has neither and gives an
    // empty list.
    expect(['m1', 'm2', 'm3', 'm4'].map(marksOf)).toEqual([['module-done'], ['module-in-progress'], ['module-done', 'module-in-progress'], []]);
  });

  it('opens the subject and the teacher card from the header', async () => {
    await setup(topicOf({ modules }));
    push.mockResolvedValue(undefined);
    expect(screen.getByTestId('topic-subject-chip')).toHaveTextContent('Matemática');
    expect(screen.getByTestId('topic-teacher-photo')).toBeTruthy();

    fireEvent.press(screen.getByTestId('topic-subject-chip'));
    fireEvent.press(screen.getByTestId('topic-teacher'));
    // The calls are recorded in press order, so the subject's comes first and the teacher's
    // second.
    const [subject, teacher] = push.mock.calls;
    expect(subject).toEqual(['/classroom/subject', { subjectId: 'subject-mat' }]);
    expect(teacher[0]).toBe('/profile/teacher-profile');
    expect(teacher[1]).toMatchObject({ teacher: { name: 'Carla' }, topic: { id: 'topic-1' } });
  });

  it('without subject or teacher shows an empty chip that opens nothing and the built-in portrait', async () => {
    await setup(topicOf({ subject: null, teacher: null, imageUri: '' }));
    push.mockResolvedValue(undefined);
    expect(screen.getByTestId('topic-subject-chip')).toHaveTextContent('');
    expect(screen.getByTestId('topic-teacher-background')).toBeTruthy();
    expect(screen.getByTestId('topic-background')).toBeTruthy();

    fireEvent.press(screen.getByTestId('topic-subject-chip'));
    // Checked before the teacher is pressed, since that press does navigate, even with a null
    // teacher.
    expect(push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('topic-teacher'));
    expect(push).toHaveBeenCalledWith('/profile/teacher-profile', { teacher: null, topic: expect.objectContaining({ id: 'topic-1' }), topicId: 'topic-1' });
  });

  it('reads the topic again when a module screen closes, so a module just finished shows its check', async () => {
    // The second answer differs from the first only in m4 being done, so a new check on that row
    // can come only from the reload.
    const service = await setup(topicOf({ modules }), topicOf({ modules: modules.map((m) => (m.id === 'm4' ? { ...m, done: true } : m)) }));
    const closed = deferred();
    push.mockReturnValue(closed.promise);

    fireEvent.press(screen.getByTestId('module-row-m4'));
    expect(push).toHaveBeenCalledWith('/classroom/module', { moduleId: 'm4' });
    // While the module screen is open the row is still unmarked; the check appears only after
    // closing triggers the second read.
    expect(marksOf('m4')).toEqual([]);
    await act(async () => closed.resolve());
    expect(service.handleFindOneById).toHaveBeenCalledTimes(2);
    expect(marksOf('m4')).toEqual(['module-done']);
  });

  it('keeps the indicator when the topic cannot be loaded', async () => {
    await setup(new Error('offline'));
    expect(screen.getByTestId('topic-loading')).toBeTruthy();
  });
});
