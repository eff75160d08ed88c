/*
 * Renders the pick list, presses it and checks what its dialog offers: the search with its folding
 * of accents, the report of a pick, and the two cases of a short and an empty list.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { renderScreen } from '../../../../test/renderScreen';
import { PickList, searchFrom } from './PickList';

const names = ['Santos', 'São Paulo', 'São Vicente', 'Sorocaba', 'Suzano', 'Taubaté', 'Ubatuba', 'Valinhos', 'Vinhedo', 'Votuporanga', 'Itu', 'Jundiaí', 'Limeira'];

function open(options: string[], onSelect = jest.fn()) {
  renderScreen(<PickList label="Cidade" value="Itu" options={options} labelOf={(name) => name} onSelect={onSelect} testID="dropdown-city" />);
  fireEvent.press(screen.getByTestId('dropdown-city'));
  return { onSelect, list: within(screen.getByTestId('dialog')) };
}

test('a long list can be searched without accents or case; the pick closes the list', () => {
  expect(names.length).toBeGreaterThan(searchFrom);
  const { list, onSelect } = open(names);
  // Trimmed and folded, the query becomes "sao". It is found in "sao paulo" and "sao vicente" but
  // not in "santos", so spaces, case and accents are tested at once.
  fireEvent.changeText(list.getByLabelText('Buscar'), ' SAO ');
  expect(list.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children)).toEqual(['São Paulo', 'São Vicente']);
  fireEvent.press(list.getByRole('menuitem', { name: 'São Vicente' }));
  expect(onSelect).toHaveBeenCalledWith('São Vicente');
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('a short list has no search box, and a list without entries does not open', () => {
  const { list } = open(names.slice(0, 3));
  expect(list.queryByLabelText('Buscar')).toBeNull();
  // The first render, with its open dialog, has to go before the empty list is tried, or the
  // dialog query below would find the old one.
  screen.unmount();
  renderScreen(<PickList label="Bairro" value="Centro" options={[]} labelOf={(name: string) => name} onSelect={jest.fn()} testID="dropdown-empty" />);
  fireEvent.press(screen.getByTestId('dropdown-empty'));
  expect(screen.queryByTestId('dialog')).toBeNull();
  expect(screen.getByText('Centro')).toBeTruthy();
});
