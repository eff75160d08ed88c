/*
 * Checks the form's pure functions in the order a user meets them: filling the fields from the
 * held user, reading birthdays, checking a page, refusing or building the save, and using a
 * postal-code answer. No screen is rendered and no service is called. The cases start from the
 * shared fixtures and change a few fields, so an edit to a fixture can move many expectations at
 * once.
 */
import { AuthType } from '@/shared/models/enum/AuthType';
import { ModelDataPostalCode } from '@/shared/models/ModelDataPostalCode';
import { citiesOf, desiredCourses, heldUser, notFound, paulista, states, studentJson, studyAreas } from './editProfile.fixtures';
import {
  cityTextFor,
  fieldsFromUser,
  pageErrors,
  parseBirthdayLenient,
  parseBirthdayStrict,
  pickerStartDate,
  rulesFor,
  saveRefusal,
  stateOfPostalRecord,
  updatedUser,
  UnreadableBirthdayError,
  type ProfileFields,
} from './editProfileForm';

/**
 * Built anew on each call and valid on both pages, so a case has to change only what it is about.
 */
const filled = (): ProfileFields => fieldsFromUser(heldUser());

describe('filling the form from the held user', () => {
  test('gives every field its text, the birthday as dd/MM/yyyy and the number after the street', () => {
    // The fixture holds the street and the number '100' apart, and fieldsFromUser joins them with
    // a space. The stored '20040020' gets its hyphen from the mask '99999-999'.
    expect(filled()).toEqual({
      name: 'Ana',
      lastName: 'Souza',
      nameSocial: '',
      birthday: '04/05/2000',
      studyArea: 'Medicina',
      desiredCourse: 'Direito',
      email: 'ana.souza@pluvo.com.br',
      phone: '21 2222-3333',
      postalCode: '20040-020',
      state: 'Rio de Janeiro',
      city: 'Rio de Janeiro',
      neighborhood: 'Centro',
      street: 'Avenida Rio Branco 100',
    });
  });

  test('a user without student or address gives empty texts', () => {
    // E-mail and phone are read from the user itself, so they are the only texts left when the
    // student is null.
    expect(Object.entries(fieldsFromUser(heldUser({ student: null }))).filter(([, text]) => text !== '')).toEqual([
      ['email', 'ana.souza@pluvo.com.br'],
      ['phone', '21 2222-3333'],
    ]);
    // With no number the join gives 'Rua A ' and trim drops the last space.
    expect(fieldsFromUser(heldUser({ student: { id: 's1', address: { street: 'Rua A' } } })).street).toBe('Rua A');
  });
});

describe('birthday', () => {
  test.each([
    ['04/05/2000', [2000, 4, 4]],
    ['29/02/2024', [2024, 1, 29]],
    ['31/12/1900', [1900, 11, 31]],
  ])('%s reads strictly', (text, [year, month, day]) => {
    // Date counts months from 0, so May in '04/05/2000' is expected as 4.
    expect(parseBirthdayStrict(text)).toEqual(new Date(year, month, day));
  });

  // Two kinds of refusal are covered. '4/5/2000' and the text with a trailing space fail the
  // pattern, while '31/02/2000' fits it but becomes 2 March as a Date, so its parts no longer
  // equal the typed ones.
  test.each(['31/02/2000', '29/02/2023', '00/01/2000', '01/13/2000', '4/5/2000', '04/05/20', '04-05-2000', '04/05/2000 ', ''])('%j does not read strictly', (text) => {
    expect(parseBirthdayStrict(text)).toBeNull();
  });

  test('the lenient read rolls over; the picker opens inside 1900..today, on today without a date', () => {
    const today = new Date(2026, 5, 15, 13, 30);
    // February 2000 has 29 days, so day 31 lands two days further, on 2 March.
    expect(parseBirthdayLenient('31/02/2000')).toEqual(new Date(2000, 2, 2));
    expect(pickerStartDate('31/02/2000', today)).toEqual(new Date(2000, 2, 2));
    expect(pickerStartDate('01/01/1850', today)).toEqual(new Date(1900, 0, 1));
    // A day past the range gives its end, which is today at midnight: the 13:30 is dropped.
    expect(pickerStartDate('01/01/2030', today)).toEqual(new Date(2026, 5, 15));
    expect(pickerStartDate('', today)).toEqual(new Date(2026, 5, 15));
    expect(pickerStartDate('abc', today)).toEqual(new Date(2026, 5, 15));
  });
});

describe('checks', () => {
  // Each row gives the changed fields, the page and the errors in the order pageErrors adds them.
  // Names are compared with '' and not trimmed, so ' ' counts as filled. '0131' has four digits,
  // neither none nor eight. No today is passed, so the birthdays are checked against the real
  // clock, hence the far year 2999.
  test.each([
    ['all filled', {}, 1, []],
    ['no name', { name: '' }, 1, ['name']],
    ['no last name and a 31 February', { lastName: '', birthday: '31/02/2000' }, 1, ['lastName', 'birthday']],
    ['a half-typed birthday', { birthday: '04/05/20' }, 1, ['birthday']],
    ['a birthday after today', { birthday: '01/01/2999' }, 1, ['birthday']],
    ['a birthday before 1900', { birthday: '31/12/1899' }, 1, ['birthday']],
    ['blank names are filled', { name: ' ', lastName: ' ' }, 1, []],
    ['page 1 ignores the e-mail', { email: '' }, 1, []],
    ['no e-mail', { email: '' }, 2, ['email']],
    ['part of a postal code', { postalCode: '0131' }, 2, ['postalCode']],
    ['no postal code', { postalCode: '' }, 2, []],
    ['page 2 ignores the names', { name: '', birthday: '' }, 2, []],
  ] as const)('%s', (_, changes, page, errors) => {
    expect(pageErrors(page, { ...filled(), ...changes })).toEqual(errors);
  });

  // An empty e-mail wins over a partly empty first page, as in the last row. With the e-mail
  // filled, the focus is the last empty field in the order name, last name, birthday.
  test.each([
    ['everything filled', {}, null],
    ['only the e-mail empty', { email: '' }, { page: 2, focus: 'email' }],
    ['the name empty', { name: '' }, { page: 1, focus: 'name' }],
    ['name and birthday empty: the last request holds', { name: '', birthday: '' }, { page: 1, focus: 'birthday' }],
    ['all three empty, e-mail filled', { name: '', lastName: '', birthday: '' }, { page: 1, focus: 'birthday' }],
    ['all four empty: only the snack bar', { name: '', lastName: '', birthday: '', email: '' }, { page: null, focus: null }],
    ['last name and e-mail empty', { lastName: '', email: '' }, { page: 2, focus: 'email' }],
  ])('saving with %s', (_, changes, refusal) => {
    expect(saveRefusal({ ...filled(), ...changes })).toEqual(refusal);
  });

  test('a student registered with a one-word name may leave the last name empty; one who has a last name may not', () => {
    // The rule is read from the held user, not from the typed text, so clearing the field in the
    // form does not lift it.
    const oneWord = rulesFor(heldUser({ student: { ...studentJson, lastName: '' } }));
    const twoWords = rulesFor(heldUser());
    const noLastName = { ...filled(), lastName: '' };
    expect([pageErrors(1, noLastName, new Date(), oneWord), saveRefusal(noLastName, oneWord)]).toEqual([[], null]);
    expect([pageErrors(1, noLastName, new Date(), twoWords), saveRefusal(noLastName, twoWords)]).toEqual([['lastName'], { page: 1, focus: 'lastName' }]);
    // Under this rule only name and birthday are required on page 1, so these two being empty
    // already counts as all of them and the form goes nowhere.
    expect(saveRefusal({ ...noLastName, name: '', birthday: '', email: '' }, oneWord)).toEqual({ page: null, focus: null });
  });
});

describe('the user sent by the save', () => {
  test('copies the form in, with the postal code as digits, the phone as shown and the held e-mail', () => {
    const user = heldUser();
    const fields = { ...filled(), name: 'Ana Maria', email: 'typed@x.com', phone: '21 98888-7777', postalCode: '01310-100', street: 'Avenida Paulista, 1000', studyArea: 'Engenharia', desiredCourse: 'Medicina' };
    const sent = updatedUser(user, fields, studyAreas, desiredCourses);
    expect(sent.email).toBe('ana.souza@pluvo.com.br');
    expect(sent.phone).toBe('21 98888-7777');
    expect(sent.authType).toBe(AuthType.AuthCode);
    // toMatchObject compares the listed keys only. uf holds the state's full name because the text
    // of the state field is copied as it stands.
    expect(sent.student?.toJson()).toMatchObject({
      id: 's1',
      name: 'Ana Maria',
      birthday: '2000-05-04',
      phone: '21 98888-7777',
      studyAreas: { id: 'area-eng' },
      desiredCourse: { id: 'c2' },
      address: { cep: '01310100', uf: 'Rio de Janeiro', street: 'Avenida Paulista, 1000', number: null, complement: 'sala 5' },
    });
    // The address is built new without an id, so the held 'ad1' must not be sent.
    expect(sent.student?.address?.toJson()).not.toHaveProperty('id');
  });

  // The ids the fixture's student holds, expected whenever no other entry is picked.
  const kept = { studyAreas: 'area-med', desiredCourse: 'c1' };
  // The rows follow the order in pickedByName: the held entry if its name is still shown, then a
  // loaded entry with that name, then the held one again. 'Arquitetura' is in no list, so the
  // third row ends at the last step and keeps 'c1'.
  test.each([
    ['lists that failed to load keep what the student has', {}, null, [], kept],
    ['a course no longer offered is kept while untouched', {}, studyAreas, desiredCourses.filter((course) => course.id !== 'c1'), kept],
    ['a text no loaded entry has keeps what the student has', { studyArea: 'Direito', desiredCourse: 'Arquitetura' }, studyAreas, desiredCourses, kept],
    ['a picked entry replaces it', { studyArea: 'Engenharia', desiredCourse: 'Medicina' }, studyAreas, desiredCourses, { studyAreas: 'area-eng', desiredCourse: 'c2' }],
  ])('%s', (_, changes, areas, courses, ids) => {
    const sent = updatedUser(heldUser(), { ...filled(), ...changes }, areas, courses);
    expect({ studyAreas: sent.student?.studyAreas?.id, desiredCourse: sent.student?.desiredCourse?.id }).toEqual(ids);
  });

  test('a student without study area or course still sends none until one is picked', () => {
    const user = heldUser({ student: { id: 's1', name: 'Ana', lastName: 'Souza', birthday: '2000-05-04' } });
    // The empty texts match no loaded name and there is no held entry to fall back on, so both
    // come out null.
    const sent = updatedUser(user, fieldsFromUser(user), studyAreas, desiredCourses);
    expect([sent.student?.studyAreas, sent.student?.desiredCourse]).toEqual([null, null]);
  });

  test('an untouched pre-filled postal code still goes as digits only', () => {
    // The form shows '20040-020' here, and onlyDigits takes the hyphen out again.
    expect(updatedUser(heldUser(), filled(), studyAreas, desiredCourses).student?.address?.cep).toBe('20040020');
  });

  test('a birthday that does not read is refused', () => {
    // The error comes before any model is built; the arrow function lets toThrow catch it.
    expect(() => updatedUser(heldUser(), { ...filled(), birthday: '31/02/2000' }, studyAreas, desiredCourses)).toThrow(UnreadableBirthdayError);
  });
});

describe('postal-code fill and city choice', () => {
  test.each([
    ['a matching abbreviation', paulista, states, 'São Paulo'],
    ['an empty answer', notFound, states, null],
    ['an abbreviation no state has', ModelDataPostalCode.fromJson({ uf: 'XX', localidade: 'X' }), states, null],
    ['no state list', paulista, null, null],
  ])('%s', (_, record, list, name) => {
    // A null state gives undefined through the optional chain, and ?? null turns that into the
    // null the rows expect.
    expect(stateOfPostalRecord(list, record)?.name ?? null).toBe(name);
  });

  // Relies on the fixture's order: RJ first, then SP.
  const [rio, sp] = states;
  // slice(0, 1) leaves only Campinas, so the text comes from the answer, which is allowed because
  // answer and state are both 'SP'. With rio the abbreviations differ and the text is empty.
  test.each([
    ['the listed city named like the answer', citiesOf[35], paulista, sp, 'São Paulo'],
    ["the answer's city when the list lacks it, in the answer's state", citiesOf[35].slice(0, 1), paulista, sp, 'São Paulo'],
    ["the answer's city when the city list failed, in the answer's state", null, paulista, sp, 'São Paulo'],
    ['empty for another state than the answer’s', citiesOf[33], paulista, rio, ''],
    ['empty when no lookup was made', citiesOf[35], null, sp, ''],
  ])('%s', (_, cities, record, state, text) => {
    expect(cityTextFor(cities, record, state)).toBe(text);
  });
});
