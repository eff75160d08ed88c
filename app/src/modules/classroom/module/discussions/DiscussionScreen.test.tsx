/*
 * Exercises DiscussionScreen through the real ClassroomModule with only the discussion and module
 * services replaced by fakes. Each test awaits open(), which stores a user, renders the screen and
 * lets the first loads finish, and then presses elements found by test id. The fakes' call counts
 * show whether a write was sent and whether the discussion was loaded again.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { SnackBarPresenter } from '@/core/dialogs/SnackBarPresenter';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { SessionKeys } from '@/core/session/SessionKeys';
import { ModelDiscussion } from '@/shared/models/ModelDiscussion';
import { ModelModule } from '@/shared/models/ModelModule';
import { DiscussionService } from '@/shared/services/DiscussionService';
import { ModuleService } from '@/shared/services/ModuleService';
import { renderScreen } from '../../../../../test/renderScreen';
import { ClassroomModule } from '../../ClassroomModule';
import { DiscussionScreen } from './DiscussionScreen';

// Jest hoists this call above the imports, so the fake is fetched inside the factory rather than
// through an import.
jest.mock('expo-secure-store', () => jest.requireActual('../../../../../test/fakes/secureStore').secureStoreFake());
// The failed edit logs a warning on purpose; this keeps it out of the test output.
jest.spyOn(console, 'warn').mockImplementation(() => undefined);

const at = '2026-01-10T12:00:00.000Z';
/**
 * The user id and the student id differ ("me" and "s-me"), so comparing the wrong one for
 * ownership would fail the tests.
 */
const author = (id: string, name: string) => ({ id, student: { id: `s-${id}`, name, lastName: 'Silva' } });
/**
 * One own message, one by somebody else and one inactive. "theirs" has no reactions, which the
 * reaction test needs in order to open the picker.
 */
const discussionJson = {
  id: 'd1',
  messages: [
    { id: 'own', user: author('me', 'Eu'), text: 'Minha dúvida', active: true, createdAt: at, reacts: [{ id: 'r1', user: { id: 'other' }, emoji: 'heart' }] },
    { id: 'theirs', user: author('other', 'Outra'), text: 'Outra mensagem', active: true, createdAt: at },
    { id: 'gone', user: author('other', 'Outra'), text: 'apagada', active: false, createdAt: at },
  ],
};

function fakes() {
  let settle: () => void = () => undefined;
  const discussions = {
    findOne: jest.fn(async () => ModelDiscussion.fromJson(discussionJson)),
    updateMessage: jest.fn(async () => {
      // Always rejects, which drives the edit through its failure path.
      throw new ExceptionResponse({ method: 'PUT', baseUrl: '', path: '/pda/discussions/update-message', headers: {} }, { message: 'Não foi possivel realizar a solicitação.' }, 500);
    }),
    createReaction: jest.fn(() => new Promise<void>((resolve) => (settle = resolve))),
    // A getter, because settle is reassigned when createReaction runs; a plain property would keep
    // the initial no-op.
    get settleReaction() {
      return settle;
    },
  };
  const modules = { handleFindOneById: jest.fn(async () => ModelModule.fromJson({ id: 'mod1', name: 'Célula' })) };
  return { discussions, modules };
}

async function open() {
  // Stored before rendering, since the screen reads the user once, when it mounts.
  void new SharedPreferencesService().save(SessionKeys.user, JSON.stringify({ id: 'me' }));
  const services = fakes();
  renderScreen(<DiscussionScreen args={{ moduleId: 'mod1' }} />, {
    module: ClassroomModule,
    fakes: [
      [DiscussionService, services.discussions],
      [ModuleService, services.modules],
    ],
  });
  // Lets the promises of both fake loads resolve, so the list has replaced the spinner.
  await act(async () => undefined);
  return services;
}

describe('DiscussionScreen', () => {
  it('lists the live messages only, and offers edit and delete on own messages, report on the others', async () => {
    await open();
    expect(screen.getByText('Minha dúvida')).toBeTruthy();
    expect(screen.queryByText('apagada')).toBeNull();
    fireEvent.press(screen.getByTestId('message-options-own'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(2);
    // Boolean turns each found element or null into a flag, so one comparison covers all labels.
    expect([screen.queryByText('Editar'), screen.queryByText('Apagar'), screen.queryByText('Denunciar')].map(Boolean)).toEqual([true, true, false]);
    // The first menu is closed, so the next count sees only the second one's entries.
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    fireEvent.press(screen.getByTestId('message-options-theirs'));
    expect(screen.getAllByRole('menuitem')).toHaveLength(1);
    expect([screen.queryByText('Editar'), screen.queryByText('Denunciar')].map(Boolean)).toEqual([false, true]);
  });

  it('keeps a failed edit open with its text and says so', async () => {
    const snack = jest.spyOn(SnackBarPresenter, 'showRetry');
    const { discussions } = await open();
    fireEvent.press(screen.getByTestId('message-options-own'));
    fireEvent.press(screen.getByText('Editar'));
    fireEvent.changeText(screen.getByTestId('message-edit-input-own'), 'Texto novo');
    await act(async () => fireEvent.press(screen.getByTestId('message-edit-confirm-own')));
    expect(discussions.updateMessage).toHaveBeenCalledWith('own', 'Texto novo');
    expect(screen.getByTestId('message-edit-input-own').props.value).toBe('Texto novo');
    expect(snack).toHaveBeenCalledTimes(1);
    // Only the initial load: a refused edit must not reload the list.
    expect(discussions.findOne).toHaveBeenCalledTimes(1);
  });

  it('ignores a second reaction on a message until the first settles', async () => {
    const services = await open();
    // The first reaction is still pending in round two, so the message is unchanged and the picker
    // opens again. Only the screen's own guard stops the second call.
    for (let i = 0; i < 2; i++) {
      fireEvent.press(screen.getByTestId('message-react-theirs'));
      fireEvent.press(screen.getByTestId('pick-joy'));
    }
    expect(services.discussions.createReaction).toHaveBeenCalledTimes(1);
    expect(services.discussions.createReaction).toHaveBeenCalledWith('theirs', 'joy', 'me');
    // Success triggers a reload: one initial load plus one makes two.
    await act(async () => services.discussions.settleReaction());
    expect(services.discussions.findOne).toHaveBeenCalledTimes(2);
  });
});
