/*
 * Renders the exam list and the exam details screens over a fake ExamsService and checks what they
 * show, which routes they push and which service calls they repeat. fakeExams builds fresh answers
 * for each test; a test may change single answers before it calls open, which renders the screen
 * with the fake bound and lets the first load settle. The push spy resolves at once, so a pushed
 * screen counts as closed straight away and the reload that follows shows up in the same test. The
 * navigator spies are shared by the whole file, so they are cleaned before each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { ExamsModule } from '@/modules/FeatureModules';
import { JsonReadError } from '@/shared/models/JsonReader';
import { ModelStudentResults } from '@/shared/models/ModelStudentResults';
import { TestSimulation } from '@/shared/models/TestSimulation';
import { ExamsService } from '@/shared/services/ExamsService';
import { renderScreen } from '../../../test/renderScreen';
import { DetailsExamScreen } from './DetailsExamScreen';
import { attemptJson, examJson } from './exam.fixtures';
import { ExamsScreen } from './ExamsScreen';

/**
 * Has no answer of its own here: mockReset in beforeEach would wipe it, so the resolved value is
 * set there again for each test.
 */
const push = jest.spyOn(AppNavigator, 'push');
const replace = jest.spyOn(AppNavigator, 'replace').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const request = { method: 'GET', baseUrl: '', path: '/pda/test-simulations', headers: {} };
/**
 * One attempt per score, with ids counted from r1: attempts(12.0, 7.5) gives r1 with 12 and r2
 * with 7.5.
 */
const attempts = (...scores: number[]) => scores.map((score, index) => ModelStudentResults.fromJson(attemptJson(`r${index + 1}`, [], { score })));

/**
 * The written-out type arguments let a test make getExamById and getAllResultByExamId answer null,
 * which the types inferred from these bodies would refuse. The loaded exam is named "(lido)" so
 * that a test can tell it from the one passed along the route.
 */
function fakeExams() {
  return {
    getExams: jest.fn(async () => [TestSimulation.fromJson(examJson('e1', [], { name: 'Simulado 1', subName: 'Natureza' })), TestSimulation.fromJson(examJson('e2', [], { name: 'Simulado 2', subName: 'Linguagens' }))]),
    getExamById: jest.fn<Promise<TestSimulation | null>, [string]>(async (id) => TestSimulation.fromJson(examJson(id, [], { name: 'Simulado 2 (lido)' }))),
    getAllResultByExamId: jest.fn<Promise<ModelStudentResults[] | null>, [string]>(async () => attempts(12.0, 7.5)),
  };
}
type FakeExams = ReturnType<typeof fakeExams>;

/**
 * The press handler starts promises that are still open when fireEvent returns. The empty async
 * act lets them settle and applies their state updates before the test looks at the screen.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => undefined);
};

beforeEach(() => {
  push.mockReset().mockResolvedValue(undefined);
  replace.mockClear();
});

describe('ExamsScreen', () => {
  const open = async (exams: FakeExams) => {
    renderScreen(<ExamsScreen args={undefined} />, { module: ExamsModule, fakes: [[ExamsService, exams]] });
    await act(async () => undefined);
  };

  it('lists the exams in the back end\'s order, opens one and reads the list again when it closes', async () => {
    const exams = fakeExams();
    await open(exams);
    // The pattern needs "exam-e", so it matches the rows but not "exam-list" or "exams-screen".
    expect(screen.getAllByTestId(/^exam-e/).map((row) => row.props.testID)).toEqual(['exam-e1', 'exam-e2']);
    expect(within(screen.getByTestId('exam-e2')).getByText('Linguagens')).toBeTruthy();
    await press('exam-e2');
    expect(push).toHaveBeenCalledWith('/exams/details', { exam: expect.objectContaining({ id: 'e2' }), examId: 'e2' });
    // One call comes from mounting, the second from the push that resolved.
    expect(exams.getExams).toHaveBeenCalledTimes(2);
  });

  it('a list that cannot be loaded says so and loads again on request', async () => {
    const exams = fakeExams();
    // Only the first load is refused; the retry gets the two default exams. The general sentence
    // comes from the failed view, the back end's own message from the snack bar.
    exams.getExams.mockRejectedValueOnce(new ExceptionResponse(request, { message: 'Não foi possivel realizar a solicitação.' }, 500));
    await open(exams);
    expect(screen.getByText('Não foi possível carregar os simulados.')).toBeTruthy();
    expect(screen.getByText('Não foi possivel realizar a solicitação.')).toBeTruthy();
    await press('load-retry');
    expect(screen.getByTestId('exam-e1')).toBeTruthy();
  });
});

describe('DetailsExamScreen', () => {
  const routeExam = TestSimulation.fromJson(examJson('e2', [], { name: 'Simulado 2', description: 'Trinta questões.' }));
  // The default replaces only an omitted exam. An explicit null gets through to the screen, and
  // the cast hides it from the type of the args.
  const open = async (exams: FakeExams, exam: TestSimulation | null = routeExam) => {
    renderScreen(<DetailsExamScreen args={{ exam: exam as TestSimulation }} />, { module: ExamsModule, fakes: [[ExamsService, exams]] });
    await act(async () => undefined);
  };
  // The query form returns an empty array when no row matches, so a test can compare with []
  // instead of catching an error.
  const history = () => within(screen.getByTestId('exam-history')).queryAllByText(/acertos$/).map((row) => row.props.children);
  // The pattern fits both "FAZER" and "REFAZER"; the returned text tells which one is shown.
  const startLabel = () => within(screen.getByTestId('exam-start')).getByText(/FAZER$/).props.children;

  it('shows the loaded exam with each attempt\'s whole hits and "REFAZER"', async () => {
    await open(fakeExams());
    expect(screen.getByText('Simulado 2 (lido)')).toBeTruthy();
    // The fraction is cut, not rounded: 7.5 becomes 7.
    expect(history()).toEqual(['12 acertos', '7 acertos']);
    expect(startLabel()).toBe('REFAZER');
  });

  it('without attempts offers "FAZER"; a new attempt is started and the history read again once it closes', async () => {
    const exams = fakeExams();
    // Only the first read of the history is empty. The read after the push resolves gets the
    // default 12 and 7.5, which turns the label into "REFAZER".
    exams.getAllResultByExamId.mockResolvedValueOnce([]);
    await open(exams);
    expect(history()).toEqual([]);
    expect(startLabel()).toBe('FAZER');
    await press('exam-start');
    const [path, args] = push.mock.calls[0] as [string, { examId: string; startedOn: Date }];
    expect(path).toBe('/exams/realize');
    expect(args.examId).toBe('e2');
    expect(args.startedOn).toBeInstanceOf(Date);
    expect(history()).toEqual(['12 acertos', '7 acertos']);
    expect(startLabel()).toBe('REFAZER');
  });

  it('opens a past attempt for review', async () => {
    const exams = fakeExams();
    await open(exams);
    await press('attempt-r2');
    expect(push).toHaveBeenCalledWith('/exams/realize', { examId: 'e2', studentResultId: 'r2', startedOn: expect.any(Date), finishOn: expect.any(Date) });
    // Coming back from a review does not load the exam a second time.
    expect(exams.getExamById).toHaveBeenCalledTimes(1);
  });

  // The last column is the name expected on screen. When the exam itself fails, the name from the
  // route stays; when only the history fails, the loaded name replaces it.
  test.each([
    ['the exam failed', (exams: FakeExams) => exams.getExamById.mockResolvedValue(null), 'Simulado 2'],
    ['the history failed', (exams: FakeExams) => exams.getAllResultByExamId.mockResolvedValue(null), 'Simulado 2 (lido)'],
    ['the history cannot be read', (exams: FakeExams) => exams.getAllResultByExamId.mockRejectedValue(new JsonReadError('$.data[0].score', 'a number', null)), 'Simulado 2 (lido)'],
  ])('when %s it shows the exam without history, "FAZER" and a retry', async (_name, fail, name) => {
    const exams = fakeExams();
    fail(exams);
    await open(exams);
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.queryByTestId('details-loading')).toBeNull();
    expect(history()).toEqual([]);
    expect(startLabel()).toBe('FAZER');
    expect(screen.getByText('Não foi possível carregar o histórico.')).toBeTruthy();
    // The failures were set for every call, not just one, so both answers must be replaced before
    // the retry can succeed.
    exams.getExamById.mockResolvedValue(TestSimulation.fromJson(examJson('e2', [])));
    exams.getAllResultByExamId.mockResolvedValue(attempts(3));
    fireEvent.press(screen.getByTestId('history-retry'));
    await act(async () => undefined);
    expect(history()).toEqual(['3 acertos']);
    expect(screen.queryByText('Não foi possível carregar o histórico.')).toBeNull();
  });

  it('a reloaded address loads the exam by the id it carries', async () => {
    const exams = fakeExams();
    // Only the id is passed, so there is no route exam to fall back on and the name must come from
    // the load.
    renderScreen(<DetailsExamScreen args={{ examId: 'e2' }} />, { module: ExamsModule, fakes: [[ExamsService, exams]] });
    await act(async () => undefined);
    expect(exams.getExamById).toHaveBeenCalledWith('e2');
    expect(screen.getByText('Simulado 2 (lido)')).toBeTruthy();
    expect(history()).toEqual(['12 acertos', '7 acertos']);
    expect(replace).not.toHaveBeenCalled();
  });

  it('an address with no exam at all goes home', async () => {
    const exams = fakeExams();
    await open(exams, null);
    expect(replace).toHaveBeenCalledWith('/home/');
    expect(exams.getExamById).not.toHaveBeenCalled();
  });
});
