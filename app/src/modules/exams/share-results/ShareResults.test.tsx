/*
 * Renders ShareResults inside ExamsModule with the picture sharing replaced by a mock, so no image
 * is captured and no share sheet opens. The first group feeds route arguments in and checks either
 * the shown card or the move to the home page. The second group presses the share button and
 * steers the mock's promise, to see the button's progress and the snack bar for each outcome. The
 * mocks are shared by all tests and are put back before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ShareFailure, type ShareOutcome } from '@/core/platform/view-share/ShareOutcome';
import { ViewShare } from '@/core/platform/view-share/ViewShare';
import { AppNavigator } from '@/core/router/AppNavigator';
import { ExamsModule } from '@/modules/FeatureModules';
import { renderScreen } from '../../../../test/renderScreen';
import { ShareResults } from './ShareResults';

// Jest lifts this call above the imports, so ShareResults and this test both receive the same fake
// ViewShare.
jest.mock('@/core/platform/view-share/ViewShare', () => ({ ViewShare: { sharePng: jest.fn() } }));

const sharePng = ViewShare.sharePng as jest.MockedFunction<typeof ViewShare.sharePng>;
const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

/**
 * A valid set of arguments; most cases spread it and change a single field, so that field alone
 * decides the result.
 */
const card = { name: 'Ana Souza', subject: 'Simulado ENEM', message: 'Mandei bem!', points: 720 };

/**
 * Takes unknown so that malformed arguments can be passed; the cast quiets the compiler and leaves
 * the check to readShareResultsArgs.
 */
function mount(args: unknown) {
  return renderScreen(<ShareResults args={args as typeof card} />, { module: ExamsModule });
}

/**
 * The async act lets settled promises run their callbacks, so the state changes of the share
 * handler are rendered before the next expectation.
 */
async function settle() {
  await act(async () => undefined);
}

// The reset also drops queued answers of sharePng, while replace is only cleared: a reset could
// take away its empty implementation.
beforeEach(() => {
  sharePng.mockReset();
  replace.mockClear();
});

describe('ShareResults content', () => {
  // The text ' 720 ' is trimmed and read as 720. Zero is a valid score, because only null counts
  // as having no points.
  test.each([
    ['the route arguments', '720 pontos', 'ANA SOUZA', card],
    // From the address bar every argument is a text.
    ['texts from the address', '720 pontos', 'JOÃO ÁVILA', { ...card, points: ' 720 ', name: 'joão ávila' }],
    ['zero points and no texts', '0 pontos', '', { points: 0 }],
  ])('%s: shows "%s" for "%s"', (_case, points, name, args) => {
    mount(args);
    expect(screen.getByTestId('share-card-points').props.accessibilityLabel).toBe(points);
    expect(screen.getByTestId('share-results-name')).toHaveTextContent(name);
    expect(replace).not.toHaveBeenCalled();
  });

  test('shows the subject label only when there is a subject, and the message in the card', () => {
    mount(card);
    expect(screen.getByTestId('share-results-subject')).toHaveTextContent('Simulado ENEM');
    expect(screen.getByTestId('share-card-message')).toHaveTextContent('Mandei bem!');
    screen.unmount();
    mount({ ...card, subject: '' });
    expect(screen.queryByTestId('share-results-subject')).toBeNull();
  });

  // 7.5 is no integer, '720abc' and '72.0' hold more than digits, and 2 ** 53 is one above the
  // largest safe integer.
  test.each([
    ['no arguments (a reloaded page)', undefined],
    ['no points', { ...card, points: undefined }],
    ['points that are not a whole number', { ...card, points: 7.5 }],
    ['a text that is not a number', { ...card, points: '720abc' }],
    ['a decimal text', { ...card, points: '72.0' }],
    ['a number past safe integers', { ...card, points: 2 ** 53 }],
  ])('%s: no card, the student goes home', (_case, args) => {
    mount(args);
    expect(screen.queryByTestId('share-card')).toBeNull();
    expect(replace).toHaveBeenCalledWith('/home/');
  });
});

describe('ShareResults sharing', () => {
  const press = () => fireEvent.press(screen.getByTestId('share-results-share'));
  const snack = () => screen.queryByTestId('snackbar');

  test('shows progress while the card is captured and shared, and a second tap meanwhile opens nothing', async () => {
    // The promise's executor runs at once, so finish is assigned before it is called below.
    let finish!: (outcome: ShareOutcome) => void;
    sharePng.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    mount(card);
    press();
    await settle();
    expect(screen.getByTestId('button-loading')).toBeTruthy();
    press();
    expect(sharePng).toHaveBeenCalledTimes(1);
    expect(sharePng).toHaveBeenCalledWith(expect.anything(), 'pluvo-resultado.png', 'Compartilhar');
    await act(async () => finish('shared'));
    expect(screen.queryByTestId('button-loading')).toBeNull();
    expect(snack()).toBeNull();
    // This press gets through only because the busy flag was released when the first share ended.
    press();
    expect(sharePng).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['handed to the share sheet', 'shared' as const, null],
    ['closed by the student, which is no failure', 'dismissed' as const, null],
    ['downloaded instead, which says so', 'downloaded' as const, 'A imagem do resultado foi baixada.'],
  ])('a share %s (%s)', async (_case, outcome, text) => {
    sharePng.mockResolvedValue(outcome);
    mount(card);
    press();
    await settle();
    if (text) expect(snack()).toHaveTextContent(text);
    else expect(snack()).toBeNull();
  });

  // The queued answers are used in order: the first press fails, the second succeeds.
  test.each([
    ['capture', 'Não foi possível gerar a imagem do resultado. Tente novamente.'],
    ['share', 'Não foi possível compartilhar a imagem. Tente novamente.'],
    ['unavailable', 'O compartilhamento não está disponível neste aparelho.'],
  ] as const)('a failure at %s gives a snack bar, and the card can be shared again', async (kind, text) => {
    sharePng.mockRejectedValueOnce(new ShareFailure(kind, new Error('boom'))).mockResolvedValueOnce('shared');
    mount(card);
    press();
    await settle();
    expect(snack()).toHaveTextContent(text);
    expect(screen.getByTestId('share-card')).toBeTruthy();
    press();
    await settle();
    expect(sharePng).toHaveBeenCalledTimes(2);
  });
});
