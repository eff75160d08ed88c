/*
 * Renders SubjectScreen with a fake SubjectService and a spied navigator, then checks what it
 * shows and where it leads. The setup function takes the service's answers in call order, so a
 * test can script a first load, a reload or a failure. Deferred promises hold a navigation or a
 * reload open, which lets a test look at the screen between the two.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { AppNavigator } from '@/core/router/AppNavigator';
import type { ModelSubject } from '@/shared/models/ModelSubject';
import { SubjectService } from '@/shared/services/SubjectService';
import { renderScreen } from '../../../../test/renderScreen';
import { ClassroomModule } from '../ClassroomModule';
import { deferred, subjectOf } from '../trail/classroom.fixtures';
import { SubjectScreen } from './SubjectScreen';

const push = jest.spyOn(AppNavigator, 'push');
const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * The topics are listed against their order values, so the first test can tell sorting from mere
 * listing.
 */
const subject = (over: Record<string, unknown> = {}) =>
  subjectOf({
    name: 'Matemática',
    countTopicDone: 1,
    countTopic: 4,
    topics: [
      { id: 't2', name: 'Geometria', order: 2 },
      { id: 't1', name: 'Funções', order: 1 },
    ],
    ...over,
  });

async function setup(...answers: (ModelSubject | Error | Promise<ModelSubject>)[]) {
  const service = {
    handleFindOneById: jest.fn((_id: string) => {
      // Answers are used up one by one, but the last one stays and serves every later call, so a
      // single answer also covers reloads.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
  renderScreen(<SubjectScreen args={{ subjectId: 'subject-mat' }} />, { module: ClassroomModule, fakes: [[SubjectService, service]] });
  // Lets the service's promise settle and the resulting render finish before the test looks at the
  // screen.
  await act(async () => undefined);
  return service;
}

beforeEach(() => {
  push.mockReset();
  // Cleared rather than reset, because a reset would also drop the empty implementation given to
  // pop above.
  pop.mockClear();
});

describe('SubjectScreen', () => {
  it('shows the subject, the done / total topic count and the topics in order', async () => {
    const service = await setup(subject());
    expect(service.handleFindOneById).toHaveBeenCalledWith('subject-mat');
    expect(screen.getByText('Matemática')).toBeTruthy();
    expect(screen.getByText('Números e funções.')).toBeTruthy();
    expect(screen.getByTestId('subject-topic-count')).toHaveTextContent('1 / 4');
    expect(screen.getAllByTestId(/^topic-row-/).map((row) => row.props.testID)).toEqual(['topic-row-t1', 'topic-row-t2']);
  });

  it('opens a topic and, once it closes, reads the subject again while showing the old content', async () => {
    const reload = deferred<ModelSubject>();
    const service = await setup(subject(), reload.promise);
    const closed = deferred();
    push.mockReturnValue(closed.promise);

    fireEvent.press(screen.getByTestId('topic-row-t2'));
    expect(push).toHaveBeenCalledWith('/classroom/topic', { topicId: 't2' });
    // Settling push's promise stands for the topic screen closing; the second read starts then but
    // stays pending until reload resolves.
    await act(async () => closed.resolve());
    expect(service.handleFindOneById).toHaveBeenCalledTimes(2);
    // With the second read still open, the old 1 / 4 must remain and no loading indicator may
    // replace it.
    expect(screen.queryByTestId('subject-loading')).toBeNull();
    expect(screen.getByTestId('subject-topic-count')).toHaveTextContent('1 / 4');

    await act(async () => reload.resolve(subject({ countTopicDone: 2 })));
    expect(screen.getByTestId('subject-topic-count')).toHaveTextContent('2 / 4');
  });

  it('keeps the indicator when the subject cannot be loaded; the back control still closes the screen', async () => {
    await setup(new Error('offline'));
    expect(screen.getByTestId('subject-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(pop).toHaveBeenCalled();
  });
});
