import { fireEvent, screen } from '@testing-library/react-native';
import type { VideoPlayerProps } from '@/core/platform/video/VideoPlayer';
import { AppNavigator } from '@/core/router/AppNavigator';
import { ClassroomModule } from '@/modules/classroom/ClassroomModule';
import { ModelResolution } from '@/shared/models/ModelResolution';
import { ModelTeacher } from '@/shared/models/ModelTeacher';
import { renderScreen } from '../../../../../test/renderScreen';
import { makeStep, teacher } from './stepViews.fixtures';
import { VideoClassScreen, videoSources } from './VideoClassScreen';

// The player has its own tests; here it only shows what it was given.
const mockPlayerProps: VideoPlayerProps[] = [];
// Jest lifts this call above the imports and lets its factory refer to outer variables only if
// their names begin with "mock". The array is touched when the player renders, by which time it
// exists.
jest.mock('@/core/platform/video/VideoPlayer', () => ({
  VideoPlayer: (props: VideoPlayerProps) => {
    // Every render adds an entry, so the last one holds the current props.
    mockPlayerProps.push(props);
    return null;
  },
}));

const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
/**
 * The address is built from the label, so a test can work out the expected address from the name
 * alone.
 */
const renditions = (...labels: string[]) => labels.map((label) => new ModelResolution({ resolution: label, url: `https://cdn.test/${label}.mp4` }));

beforeEach(() => {
  push.mockClear();
  mockPlayerProps.length = 0;
});

describe('videoSources', () => {
  // "Ultra 4k HDR" is dropped because the match is on a substring, while "4K" stays because it is
  // case-sensitive. The first two rows show that the order is kept, not sorted.
  it.each([
    [['1080p', '720p', '4k'], ['1080p', '720p']],
    [['720p', '1080p'], ['720p', '1080p']],
    [['Ultra 4k HDR', '360p'], ['360p']],
    [['4K', '480p'], ['4K', '480p']],
    [[], []],
  ])('%j gives the named sources %j', (labels, names) => {
    const sources = videoSources(renditions(...labels));
    expect(sources.map((source) => source.name)).toEqual(names);
    expect(sources.map((source) => source.uri)).toEqual(names.map((name) => `https://cdn.test/${name}.mp4`));
  });
});

describe('VideoClassScreen', () => {
  // The first argument is spread last and so overrides the step's defaults: { module: null }
  // removes the whole module. The second changes fields inside the module.
  const show = (...args: Parameters<typeof makeStep>) =>
    renderScreen(<VideoClassScreen step={makeStep({ videoUri: 'https://cdn.test/main.mp4', resolutions: { '1080p': 'https://cdn.test/1080p.mp4', '4k': 'https://cdn.test/4k.mp4', '720p': 'https://cdn.test/720p.mp4' }, ...args[0] }, args[1])} teacher={teacher} />, { module: ClassroomModule });

  it('gives the player the renditions without 4k, and shows title, chips and teacher', () => {
    show();
    expect(mockPlayerProps.at(-1)?.sources).toEqual([
      { name: '1080p', uri: 'https://cdn.test/1080p.mp4' },
      { name: '720p', uri: 'https://cdn.test/720p.mp4' },
    ]);
    expect(screen.getByText('Leis de Ohm')).toBeTruthy();
    expect(screen.getByText('Rafael')).toBeTruthy();
    fireEvent.press(screen.getByText('Física'));
    fireEvent.press(screen.getByText('Eletricidade'));
    fireEvent.press(screen.getByText('Circuitos'));
    expect(push.mock.calls).toEqual([
      ['/classroom/subject', { subjectId: 'subject-1' }],
      ['/classroom/topic', { topicId: 'topic-1' }],
      ['/classroom/module', { moduleId: 'module-1' }],
    ]);
  });

  // The subject sits inside the topic, so a null topic takes both chips away and leaves only the
  // module's.
  it.each([
    ['a module without name', {}, { name: '' }, ['subject', 'topic']],
    ['a topic and subject without names', {}, { topic: { id: 't', name: '', subject: { id: 's', name: '' } } }, ['module']],
    ['a module without topic', {}, { topic: null }, ['module']],
    ['no module', { module: null }, {}, []],
  ])('shows only the chips that have a name, for %s', (_case, stepExtra, moduleExtra, chips) => {
    show(stepExtra, moduleExtra);
    // queryByTestId gives null for a missing chip where getByTestId would throw. Filtering a fixed
    // list keeps the order comparable.
    const shown = ['subject', 'topic', 'module'].filter((chip) => screen.queryByTestId(`video-class-header-${chip}`) !== null);
    expect(shown).toEqual(chips);
  });

  it('shows the card background for a teacher without portrait, and the portrait otherwise', () => {
    show();
    // The fixture teacher has an empty photoUri, so the source must be something other than a {
    // uri } object.
    expect(screen.getByTestId('video-class-header-teacher-photo').props.source).not.toHaveProperty('uri');
    const withPhoto = ModelTeacher.fromJson({ ...teacher.toJson(), photoUri: 'https://cdn.test/rafael.png' });
    renderScreen(<VideoClassScreen step={makeStep()} teacher={withPhoto} />, { module: ClassroomModule });
    expect(screen.getByTestId('video-class-header-teacher-photo').props.source).toEqual({ uri: 'https://cdn.test/rafael.png' });
  });
});
