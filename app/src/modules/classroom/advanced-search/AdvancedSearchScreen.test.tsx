/*
 * Drives the search screen through its visible controls, with a fake AdvancedSearchService bound
 * in ClassroomModule. The setup helper scripts the answers and searchFor types and submits, after
 * which the tests read the rows, notices and navigation calls. The cases cover a hit, an empty
 * answer, a failure with retry, clearing, and an answer that comes too late. The navigator spies
 * are shared by the whole file and cleared before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { ModelResultSeach } from '@/shared/models/ModelResultSeach';
import { AdvancedSearchService } from '@/shared/services/AdvancedSearchService';
import { renderScreen } from '../../../../test/renderScreen';
import { ClassroomModule } from '../ClassroomModule';
import { AdvancedSearchScreen } from './AdvancedSearchScreen';

/**
 * The spies replace real navigation, so a test can check the path and arguments without the target
 * screen being mounted.
 */
const push = jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);
const pop = jest.spyOn(AppNavigator, 'pop').mockImplementation(() => undefined);
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const found = ModelResultSeach.fromJson({ modules: [{ id: 'm1', name: 'Função afim', topic: { id: 't1', name: 'Funções' } }] });
const nothing = ModelResultSeach.fromJson({});
/**
 * Built anew on each call as a 500 response; the message given here is the text the snack bar is
 * expected to show.
 */
const failure = () => new ExceptionResponse({ method: 'GET', baseUrl: '', path: '/pda/searches', headers: {} }, { message: 'Não foi possivel realizar a solicitação.' }, 500);

async function setup(...answers: (ModelResultSeach | Error)[]) {
  const service = {
    handleSearchContent: jest.fn((_text: string) => {
      // Answers are used up from the front and the last one is repeated. With setup(failure(),
      // found) the first search fails, and the second and later ones succeed.
      const next = answers.length > 1 ? answers.shift()! : answers[0];
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    }),
  };
  renderScreen(<AdvancedSearchScreen />, { module: ClassroomModule, fakes: [[AdvancedSearchService, service]] });
  return service;
}

async function searchFor(text: string) {
  // The typed text has to be rendered before the submit event, because the screen searches the
  // text held in its state, not one passed with the event.
  fireEvent.changeText(screen.getByTestId('search-field'), text);
  // The async act lets the service promise settle and its state updates render before the caller
  // checks anything.
  await act(async () => {
    fireEvent(screen.getByTestId('search-field'), 'submitEditing');
  });
}

beforeEach(() => {
  // mockClear forgets the recorded calls but keeps the stubbed behaviour set up at the top.
  push.mockClear();
  pop.mockClear();
});

describe('AdvancedSearchScreen', () => {
  it('starts empty, sends the text in lower case and opens a result', async () => {
    const service = await setup(found);
    expect(screen.queryByTestId('search-nothing-found')).toBeNull();
    await searchFor('FUNÇÃO Afim');
    expect(service.handleSearchContent).toHaveBeenCalledWith('função afim');
    expect(screen.getByText('Função afim')).toBeTruthy();
    expect(screen.getByText('Funções')).toBeTruthy();
    // The row id is made of position, kind and item id: the first row, a module, with id m1.
    fireEvent.press(screen.getByTestId('search-row-0:module:m1'));
    expect(push).toHaveBeenCalledWith('/classroom/module', { moduleId: 'm1' });
  });

  it('says it found nothing only when a search completed with seven empty lists', async () => {
    const service = await setup(nothing);
    await act(async () => {
      fireEvent.press(screen.getByTestId('search-button'));
    });
    // An empty field is still searched; the screen does not hold the request back.
    expect(service.handleSearchContent).toHaveBeenCalledWith('');
    expect(screen.getByText('Não encontramos nada sobre isso')).toBeTruthy();
  });

  it('says a failed search failed, keeps the text and searches it again from the snack bar', async () => {
    const service = await setup(failure(), found);
    await searchFor('Função');
    expect(screen.queryByText('Não encontramos nada sobre isso')).toBeNull();
    expect(screen.getByText('Não foi possivel realizar a solicitação.')).toBeTruthy();
    // The field keeps the capitals as typed. Lower case is applied to the request alone, which is
    // why the retry below sends 'função'.
    expect(screen.getByTestId('search-field').props.value).toBe('Função');
    await act(async () => {
      fireEvent.press(screen.getByText('Tentar novamente'));
    });
    expect(service.handleSearchContent).toHaveBeenLastCalledWith('função');
    expect(screen.getByText('Função afim')).toBeTruthy();
  });

  it('clears text and results with the close button, then leaves', async () => {
    await setup(found);
    await searchFor('função');
    // The same button has two steps: with text in the field it clears, and with an empty field it
    // leaves the screen. That is why pop is checked after both presses.
    fireEvent.press(screen.getByTestId('search-close'));
    expect(screen.queryByText('Função afim')).toBeNull();
    expect(screen.getByTestId('search-field').props.value).toBe('');
    expect(pop).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-close'));
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('drops an answer that arrives after the text was cleared', async () => {
    // The test keeps the promise's resolve function, so the answer can be delivered after the
    // close button was pressed.
    let resolve: (value: ModelResultSeach) => void = () => undefined;
    const service = { handleSearchContent: jest.fn(() => new Promise<ModelResultSeach>((r) => (resolve = r))) };
    renderScreen(<AdvancedSearchScreen />, { module: ClassroomModule, fakes: [[AdvancedSearchService, service]] });
    await searchFor('função');
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('search-close'));
    await act(async () => resolve(found));
    expect(screen.queryByText('Função afim')).toBeNull();
    // The indicator is gone because clearing switched it off; the late answer is ignored and
    // changes no state.
    expect(screen.queryByTestId('search-loading')).toBeNull();
  });
});
