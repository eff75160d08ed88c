/*
 * Runs the student-facing services over real HTTP against one local server and checks both what
 * was sent and what came back. Each test sets the server's reply, calls a service, then reads
 * server.requests. The base URLs come from Env getters that are spied on before a service is
 * constructed, and the recorded requests are emptied before each test, so requests[0] is the first
 * one of the running test.
 */
import { Env } from '@/core/env/Env';
import { ExceptionResponse } from '@/core/http-service/ExceptionResponse';
import { AppNavigator } from '@/core/router/AppNavigator';
import { SharedPreferencesService } from '@/core/session/SharedPreferencesService';
import { JsonReadError } from '@/shared/models/JsonReader';
import { ModelUser } from '@/shared/models/ModelUser';
import { sendJson, sendText, startServer, type LocalServer } from '../../../test/http/localServer';
import { DedicationService } from './DedicationService';
import { DesiredCourseService } from './DesiredCourseService';
import { IbgeService } from './IbgeService';
import { PostalCodeService } from './PostalCodeService';
import { StudentService } from './StudentService';

// Jest lifts this call above the imports, so the factory loads the fake itself with requireActual
// and uses no imported name.
jest.mock('expo-secure-store', () => jest.requireActual('../../../test/fakes/secureStore').secureStoreFake());
// Jest runs under Node, whose FormData takes a Blob part; the platform parts are tested beside the picker.
jest.mock('@/core/platform/image-picker/ImagePicker', () => ({
  ImagePicker: {
    // The part takes its content type from the Blob and its file name from the third argument; the
    // image's uri is not read here.
    appendTo: async (form: FormData, field: string, image: { name: string; mimeType: string }) =>
      form.append(field, new Blob(['picked-bytes'], { type: image.mimeType }), image.name),
  },
}));

jest.spyOn(AppNavigator, 'push').mockResolvedValue(undefined);

/**
 * Filled in beforeAll, so nothing evaluated while the tests are being collected may read it.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await startServer();
});
afterAll(() => server.close());

beforeEach(() => {
  // Failures are logged on purpose; the tests look at what the student sees.
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Set before each test and not at the top level, because the server's URL is known only once it
  // has started.
  jest.spyOn(Env, 'apiUrl', 'get').mockReturnValue(`${server.url}/api/v1`);
  SharedPreferencesService.resetForTests();
  // Empties the server's own array in place; assigning a new array to a local name would leave the
  // old requests recorded.
  server.requests.length = 0;
  // Saved after the reset above. This is the token behind the expected "Bearer jwt-1" headers.
  void new SharedPreferencesService().save('jwt_token', 'jwt-1');
});

const at = '2026-01-10T12:00:00.000Z';
const medicina = { id: 'area-med', name: 'Medicina', active: true, isPublished: true, createdAt: at, updatedAt: at };
const engenharia = { id: 'area-eng', name: 'Engenharia', active: true, isPublished: true, createdAt: at, updatedAt: at };
const course = { id: 'c1', name: 'Direito', description: '', active: true, isPublished: true, createdAt: at, updatedAt: at };
const address = { id: 'ad1', number: '100', cep: '01310100', uf: 'São Paulo', city: 'São Paulo', neighborhood: 'Bela Vista', complement: '', street: 'Avenida Paulista' };
/**
 * The held student has medicina as study area, so engenharia in a result can only have come from
 * the request or the answer.
 */
const studentJson = { id: 's1', name: 'Ana', lastName: 'Souza', cpf: '', nameSocial: '', photoUri: '', birthday: '2000-05-04', studyAreas: medicina, desiredCourse: course, address, phone: '11 98765-4321' };
const userJson = { id: 'u1', username: 'Ana Souza', phone: '11 98765-4321', email: 'ana@pluvo.com.br', isActive: true, student: studentJson, authType: 'AUTHCODE' };
/**
 * A function, so each call builds a new user and no test sees changes made to another's.
 */
const heldUser = () => ModelUser.fromJson(userJson);

/**
 * Sets the reply for the requests that follow; a test that needs a different one calls it again
 * before its next request.
 */
const answer = (status: number, body: unknown) => server.answer((_request, response) => sendJson(response, status, body));
/** The student answer: the updated student with its user inside, under "user". */
const studentAnswer = (student: object, user: object) => answer(200, { data: { ...student, user } });

describe('StudentService', () => {
  it('handleFindStudyAreaAll reads the list in "data"; an absent list is empty', async () => {
    const service = new StudentService();
    answer(200, { data: [medicina, engenharia] });
    expect((await service.handleFindStudyAreaAll()).map((area) => area.id)).toEqual(['area-med', 'area-eng']);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/pda/study-area' });
    expect(server.requests[0].headers.authorization).toBe('Bearer jwt-1');
    answer(200, {});
    await expect(service.handleFindStudyAreaAll()).resolves.toEqual([]);
  });

  it('handleChooseStudyArea sends the student with "studyAreas" as { id } alone and reads the student in "data"', async () => {
    answer(200, { data: { ...studentJson, studyAreas: engenharia } });
    const student = await new StudentService().handleChooseStudyArea(heldUser(), 'area-eng');
    const sent = JSON.parse(server.requests[0].body);
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', url: '/api/v1/pda/students' });
    // toEqual fails on extra keys, which shows the nested area record was replaced as a whole. The
    // toMatchObject below checks only the keys it names.
    expect(sent.studyAreas).toEqual({ id: 'area-eng' });
    expect(sent).toMatchObject({ id: 's1', name: 'Ana', birthday: '2000-05-04', user: { email: 'ana@pluvo.com.br', phone: '11 98765-4321' } });
    // The held user still has area-med, so area-eng shows that the result was read from the
    // answer.
    expect(student.studyAreas?.id).toBe('area-eng');
  });

  it('handleUpdateStudent sends the student record plus the held e-mail and the student phone', async () => {
    const user = new ModelUser({ ...heldUser(), email: 'held@pluvo.com.br', phone: 'old' });
    studentAnswer(studentJson, userJson);
    await new StudentService().handleUpdateStudent(user);
    expect(JSON.parse(server.requests[0].body)).toEqual({ ...user.student!.toJson(), user: { email: 'held@pluvo.com.br', phone: '11 98765-4321' } });
  });

  it('a user without a student record is sent without a body', async () => {
    studentAnswer(studentJson, userJson);
    // Without a student, studentUpdateBody gives undefined; the PATCH still goes out and the
    // server records an empty body.
    await new StudentService().handleUpdateStudent(new ModelUser({ ...heldUser(), student: null }));
    expect(server.requests[0]).toMatchObject({ method: 'PATCH', body: '' });
  });

  it('builds the answer user from data.user with the whole "data" as its student', async () => {
    const renamed = { ...studentJson, name: 'Ana Maria', photoUri: 'http://cdn/p.png' };
    // The inner user says student: null, which must be replaced by the whole "data". The undefined
    // authType disappears in JSON, so the answer has no such key.
    studentAnswer(renamed, { ...userJson, phone: '11 91111-2222', student: null, authType: undefined });
    const updated = await new StudentService().handleUpdateStudent(heldUser());
    // Only the inner user has this number; the student keeps "11 98765-4321", so the two sources
    // cannot be confused.
    expect(updated.phone).toBe('11 91111-2222');
    expect(updated.student?.toJson()).toMatchObject({ id: 's1', name: 'Ana Maria', photoUri: 'http://cdn/p.png', studyAreas: medicina });
  });

  it('handleUploadStudentProfile posts one multipart part "file" with the file name and reads the answer alike', async () => {
    studentAnswer({ ...studentJson, photoUri: 'http://cdn/new.png' }, userJson);
    const updated = await new StudentService().handleUploadStudentProfile({ uri: 'file:///x/user-profile.png', previewUri: '', name: 'user-profile.png', mimeType: 'image/png' });
    const request = server.requests[0];
    expect(request).toMatchObject({ method: 'POST', url: '/api/v1/pda/students/upload' });
    expect(request.headers.authorization).toBe('Bearer jwt-1');
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Matches the raw multipart text: the part's headers, the blank line, the bytes from the
    // mocked picker, then the start of the closing boundary.
    expect(request.body).toMatch(/Content-Disposition: form-data; name="file"; filename="user-profile.png"\r\nContent-Type: image\/png\r\n\r\npicked-bytes\r\n--/);
    expect(request.body.match(/Content-Disposition/g)).toHaveLength(1);
    expect(updated.student?.photoUri).toBe('http://cdn/new.png');
  });

  // The replies are wrapped in functions because this table is built before beforeAll has started
  // the server; each test runs its own through arrange. The second row fails because studentJson
  // has no "user", which userFromStudentAnswer requires.
  it.each([
    ['a refusal', () => answer(500, { message: 'boom' }), ExceptionResponse],
    ['an answer without data.user', () => answer(200, { data: studentJson }), JsonReadError],
    ['a text body', () => server.answer((_r, response) => sendText(response, 200, 'ok')), JsonReadError],
  ])('lets %s reach the caller', async (_name, arrange, kind) => {
    arrange();
    await expect(new StudentService().handleUpdateStudent(heldUser())).rejects.toBeInstanceOf(kind);
  });
});

describe('DesiredCourseService', () => {
  it('reads the courses in "data", lets failures through', async () => {
    const service = new DesiredCourseService();
    answer(200, { data: [course] });
    expect((await service.handleFindAllDesiredCourses()).map((c) => c.name)).toEqual(['Direito']);
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/pda/desired-course' });
    answer(200, { data: null });
    await expect(service.handleFindAllDesiredCourses()).resolves.toEqual([]);
    // A text where a boolean belongs fails the whole list, and the error's path names the entry
    // and the field.
    answer(200, { data: [{ ...course, active: 'yes' }] });
    await expect(service.handleFindAllDesiredCourses()).rejects.toMatchObject({ path: '$.data[0].active' });
    answer(503, {});
    await expect(service.handleFindAllDesiredCourses()).rejects.toBeInstanceOf(ExceptionResponse);
  });
});

describe('DedicationService', () => {
  it('reads changeLightning from "data"', async () => {
    // 4 and not 1, since 1 is also what the service gives on failure and would prove nothing here.
    answer(200, { data: { changeLightning: 4 } });
    await expect(new DedicationService().handleDedication()).resolves.toMatchObject({ changeLightning: 4 });
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/api/v1/pda/lightning-dedication' });
  });

  // Unlike the services above, this one turns a failure into a value: a refused request, an empty
  // record and an unreadable body all end as 1.
  it.each([
    ['a server failure', () => answer(500, {})],
    ['a missing value', () => answer(200, { data: {} })],
    ['a text answer', () => server.answer((_r, response) => sendText(response, 200, '<html>'))],
  ])('gives 1 on %s', async (_name, arrange) => {
    arrange();
    await expect(new DedicationService().handleDedication()).resolves.toMatchObject({ changeLightning: 1 });
  });
});

describe('public services', () => {
  // Runs after the outer beforeEach. The constructors read these addresses as default arguments,
  // so the services must be created inside the tests. The prefixes /ws and /ibge show in the
  // recorded URL which base was used.
  beforeEach(() => {
    jest.spyOn(Env, 'postalCodeUrl', 'get').mockReturnValue(`${server.url}/ws`);
    jest.spyOn(Env, 'ibgeUrl', 'get').mockReturnValue(`${server.url}/ibge`);
  });

  it('PostalCodeService asks "/ws/<code>/json" with the code as typed, without the bearer token', async () => {
    answer(200, { cep: '01310-100', uf: 'SP', localidade: 'São Paulo', bairro: 'Bela Vista', logradouro: 'Avenida Paulista', ibge: '3550308' });
    const record = await new PostalCodeService().handleSearchPostalCode('01310-100');
    expect(server.requests[0]).toMatchObject({ method: 'GET', url: '/ws/01310-100/json' });
    // A token is stored at this point, so the missing header shows that it was held back, not that
    // there was none.
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
    // The answer's uf, localidade, bairro and logradouro become state, city, neighborhood and
    // street; toEqual also shows that ibge is not carried over.
    expect(record.toJson()).toEqual({ cep: '01310-100', state: 'SP', city: 'São Paulo', neighborhood: 'Bela Vista', street: 'Avenida Paulista' });
  });

  it('PostalCodeService encodes what it puts into the path and lets failures through', async () => {
    answer(400, { erro: true });
    await expect(new PostalCodeService().handleSearchPostalCode('12/../34?x')).rejects.toBeInstanceOf(ExceptionResponse);
    // Slashes and the question mark are escaped while dots are not, so "12/../34?x" stays one path
    // segment and starts no query.
    expect(server.requests[0].url).toBe('/ws/12%2F..%2F34%3Fx/json');
  });

  it('IbgeService lists states and a state\'s cities in the order received', async () => {
    const service = new IbgeService();
    answer(200, [{ id: 12, sigla: 'AC', nome: 'Acre' }, { id: 27, sigla: 'AL', nome: 'Alagoas' }]);
    expect((await service.handleGetStates())?.map((state) => state.toJson())).toEqual([{ id: 12, name: 'Acre', uf: 'AC' }, { id: 27, name: 'Alagoas', uf: 'AL' }]);
    // Cities come without "sigla", which reads as an empty uf, and a missing id reads as -1. A
    // missing id is thus accepted, while a text id fails the list in the cases below.
    answer(200, [{ id: 1200013, nome: 'Acrelândia' }, { nome: 'Sem id' }]);
    expect((await service.handleGetCities(12))?.map((city) => [city.id, city.name, city.uf])).toEqual([[1200013, 'Acrelândia', ''], [-1, 'Sem id', '']]);
    expect(server.requests.map((request) => request.url)).toEqual([
      '/ibge/api/v1/localidades/estados?orderBy=nome',
      '/ibge/api/v1/localidades/estados/12/municipios?orderBy=nome',
    ]);
    expect(server.requests[0].headers).not.toHaveProperty('authorization');
  });

  // The second row has a list under "data", as the student back end sends it; this service takes
  // only a bare array, so that counts as a failure too.
  it.each([
    ['a server failure', () => answer(500, {})],
    ['an object instead of a list', () => answer(200, { data: [] })],
    ['an entry with a text id', () => answer(200, [{ id: '12', nome: 'Acre' }])],
  ])('IbgeService gives null on %s', async (_name, arrange) => {
    arrange();
    await expect(new IbgeService().handleGetStates()).resolves.toBeNull();
    await expect(new IbgeService().handleGetCities(12)).resolves.toBeNull();
  });
});
