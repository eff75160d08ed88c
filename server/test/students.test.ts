/*
 * Tests the two routes by which students change their own record: the profile PATCH and the photo
 * upload. Both take the student from the token, and the tests confirm the effect by reading back
 * through validate-session, the database or the photos directory. Before each test the app is
 * reset, the photos directory emptied and both students signed in, since many tests compare the
 * directory's exact contents. Upload bodies are put together by hand from bytes, so that broken
 * ones can be sent as easily as sound ones.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ANA_EMAIL, BRUNO_EMAIL } from '../seed/accounts.ts';
import users from '../seed/users.json' with { type: 'json' };
import { buildApp } from '../src/app.ts';
import { call, post, signIn, startApp, type TestApp } from './helpers.ts';

const MEDICINA_AREA = '31b5f8e0-18c9-40a8-957d-7aea3a5a6327';
const DIREITO_AREA = 'ba931c00-d1e8-4f2c-981b-094bef4c51cc';
/**
 * This area and the next exist to be refused: a student cannot newly choose an area that is
 * inactive or unpublished.
 */
const INACTIVE_AREA = '1da535dc-359e-497a-bc72-ce681cc1302f';
const UNPUBLISHED_AREA = 'b1efe436-c1d4-4fa2-a07d-83fe7e792e37';
const DIREITO_COURSE = '0c6c0ca9-bc41-41b6-96c7-ba9cf49685e9';
const ana = users.find((u) => u.email === ANA_EMAIL)!;
/**
 * Sent in Bruno's body further down, to prove that an address id from the client has no effect.
 */
const anaAddressId = ana.student.address!.id;

let t: TestApp;
let anaToken: string;
let brunoToken: string;
beforeAll(async () => {
  t = await startApp();
});
beforeEach(async () => {
  t.reset();
  // force keeps this quiet when the directory is missing. It is made again at once, because tests
  // list it even when nothing has been uploaded.
  fs.rmSync(path.join(t.settings.mediaDir, 'photos'), { recursive: true, force: true });
  fs.mkdirSync(path.join(t.settings.mediaDir, 'photos'));
  anaToken = await signIn(t.app, ANA_EMAIL);
  brunoToken = await signIn(t.app, BRUNO_EMAIL);
});
afterAll(() => t.close());

/** The body the edit-profile screen sends: the stored student's form plus "user". */
async function profileBody(token: string) {
  const res = await post(t.app, '/api/v1/auth/validate-session', undefined, token);
  const { student, email, phone } = res.json().data.user;
  // Drops the address id, which the form does not send. The empty object lets the destructuring
  // work for a student without an address, such as Bruno.
  const { id: _addressId, ...address } = student.address ?? {};
  // A student without an address sends null, not an object of empty fields. With one, complement
  // is sent as null whatever is stored.
  return { ...student, address: student.address ? { ...address, complement: null } : null, user: { email, phone } };
}

/**
 * The path has no student id; the token alone decides whose record is written.
 */
const patch = (token: string, body: unknown) => call(t.app, 'PATCH', '/api/v1/pda/students', token, body);

describe('PATCH /pda/students', () => {
  it('updates the own record from the edit-profile body and answers the student with its user', async () => {
    // The stored form is spread first, so the fields below override it and lastName goes back
    // unchanged. The name has spaces around it that must be trimmed, and the empty nameSocial must
    // end up as null.
    const body = {
      ...(await profileBody(anaToken)),
      name: ' Ana Clara ',
      nameSocial: '',
      birthday: '2006-09-01',
      phone: '(11) 91234-5678',
      studyAreas: { id: DIREITO_AREA },
      desiredCourse: { id: DIREITO_COURSE },
      address: { number: null, cep: '20040020', uf: 'Rio de Janeiro', city: 'Rio de Janeiro', neighborhood: 'Centro', street: 'Praça Pio X, 10', complement: null },
      user: { email: ana.email, phone: '(11) 91234-5678' },
    };
    const res = await patch(anaToken, body);
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    // The two nulls in the address are treated differently: number is really cleared, while
    // complement keeps its stored value. The address keeps its id, so it is updated in place.
    // username is not sent, yet it follows the new name.
    expect(data).toMatchObject({
      id: ana.student.id,
      name: 'Ana Clara',
      lastName: 'Souza',
      nameSocial: null,
      birthday: '2006-09-01',
      phone: '(11) 91234-5678',
      studyAreas: { id: DIREITO_AREA, name: 'Direito', active: true, isPublished: true },
      desiredCourse: { id: DIREITO_COURSE, name: 'Direito' },
      // The form has no complement field: the stored one survives.
      address: { id: anaAddressId, cep: '20040020', number: null, street: 'Praça Pio X, 10', complement: 'Apto 42' },
      user: { id: ana.id, email: ana.email, phone: '(11) 91234-5678', username: 'Ana Clara Souza', authType: 'AUTHCODE' },
    });
    expect(data.user.student).toBeUndefined();
    // What the next session check hands out is the same record.
    const session = await post(t.app, '/api/v1/auth/validate-session', undefined, anaToken);
    // The PATCH reply nests the user inside the student, and the session nests the student inside
    // the user. Taking "user" out of the first makes the two comparable.
    expect(session.json().data.user.student).toEqual(
      Object.fromEntries(Object.entries(data).filter(([k]) => k !== 'user')),
    );
  });

  it('saves an onboarding choice ({"studyAreas": {"id"}}) for a student without area or address', async () => {
    // Bruno's address goes out as null and must stay null, instead of becoming an empty address
    // record.
    const body = { ...(await profileBody(brunoToken)), studyAreas: { id: MEDICINA_AREA } };
    const res = await patch(brunoToken, body);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ name: 'Bruno', studyAreas: { id: MEDICINA_AREA, name: 'Medicina' }, address: null });
  });

  it('takes back the blank last name of a student who registered with one word', async () => {
    const email = 'iara@example.com';
    const registered = await post(t.app, '/api/v1/auth/register-student', { name: 'Iara', lastName: ' ', email, phone: '11 98765-4321' });
    expect(registered.statusCode).toBe(201);
    const token = await signIn(t.app, email);
    const body = { ...(await profileBody(token)), studyAreas: { id: MEDICINA_AREA } };
    // Registration trimmed the single space to an empty string, and the form sends that string
    // back. The PATCH must accept it, or such a student could never save the profile; a blank
    // first name, by contrast, is refused below.
    expect(body.lastName).toBe('');
    const res = await patch(token, body);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ name: 'Iara', lastName: '', studyAreas: { id: MEDICINA_AREA } });
  });

  it('only ever writes the record of the token, whatever ids the body carries', async () => {
    const bruno = users.find((u) => u.email === BRUNO_EMAIL)!;
    // Carries Ana's student id and address id under Bruno's token.
    const res = await patch(brunoToken, {
      id: ana.student.id,
      name: 'Bruno',
      address: { id: anaAddressId, cep: '01001000', street: 'Praça da Sé' },
      user: { email: BRUNO_EMAIL },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.id).toBe(bruno.student.id);
    // Bruno gets an address with an id of its own. Had the id in the body been used, Ana's address
    // would have been overwritten, which the last check rules out.
    expect(res.json().data.address.id).not.toBe(anaAddressId);
    const anaNow = await post(t.app, '/api/v1/auth/validate-session', undefined, anaToken);
    expect(anaNow.json().data.user.student.address).toMatchObject({ cep: '01310200', street: 'Avenida Paulista' });
  });

  // The bodies hold just the field under test, as a PATCH need not name the others. 2006-02-31 has
  // the right form but is no calendar date, while 14/08/2006 is a real date in the wrong form. The
  // CPF has eleven digits, but the check digits for 123456789 are 09, not 00. Another e-mail
  // address is refused, not ignored.
  it.each([
    { case: 'blank name', body: { name: '  ' }, message: /name/ },
    { case: 'impossible birthday', body: { birthday: '2006-02-31' }, message: /birthday/ },
    { case: 'birthday as typed in the form', body: { birthday: '14/08/2006' }, message: /birthday/ },
    { case: 'birthday in the future', body: { birthday: '2030-01-01' }, message: /birthday/ },
    { case: 'invalid CPF', body: { cpf: '12345678900' }, message: /cpf/ },
    { case: 'masked postal code of 7 digits', body: { address: { cep: '0100100' } }, message: /cep/ },
    { case: 'inactive study area', body: { studyAreas: { id: INACTIVE_AREA } }, message: /studyAreas/ },
    { case: 'unpublished study area', body: { studyAreas: { id: UNPUBLISHED_AREA } }, message: /studyAreas/ },
    { case: 'unknown desired course', body: { desiredCourse: { id: 'nope' } }, message: /desiredCourse/ },
    { case: 'another e-mail', body: { user: { email: 'someone@else.com' } }, message: /email/ },
    { case: 'no body', body: undefined, message: /JSON object/ },
  ])('refuses $case with 400 and changes nothing', async ({ body, message }) => {
    const res = await patch(anaToken, body);
    expect(res.statusCode).toBe(400);
    expect(res.json().message).toMatch(message);
    // Read back through the session, because a 400 alone would not show that nothing had been
    // written.
    const session = await post(t.app, '/api/v1/auth/validate-session', undefined, anaToken);
    expect(session.json().data.user.student).toMatchObject({ name: 'Ana', birthday: '2006-08-14', cpf: ana.student.cpf });
  });

  it('accepts a masked CPF and the e-mail in other capitals, and keeps a retired study area', async () => {
    // Retires the area in the database first. Sending it back is then accepted for the student who
    // already has it, though choosing an inactive area anew is refused above; otherwise she could
    // not save any other change.
    t.db.prepare('UPDATE study_areas SET active = 0 WHERE id = ?').run(MEDICINA_AREA);
    // The punctuation of the CPF is stripped before it is stored, and the e-mail is compared
    // without regard to capitals.
    const res = await patch(anaToken, {
      cpf: '348.192.765-73',
      studyAreas: { id: MEDICINA_AREA },
      user: { email: ana.email.toUpperCase() },
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ cpf: '34819276573', studyAreas: { id: MEDICINA_AREA, active: false } });
  });

  it('needs a session', async () => {
    expect((await patch('', { name: 'X' })).statusCode).toBe(401);
  });
});

// Smallest real files of each kind, padded to the wanted size.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00]);
/**
 * The leading bytes are enough, as the uploads below are recognized without the rest of an image
 * being there.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0x00, 0x00, 0x00, 0x0d]);
/**
 * The name of the format comes only after "RIFF" and four size bytes, so the first four bytes
 * alone do not identify it.
 */
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.from([0x24, 0, 0, 0]), Buffer.from('WEBPVP8 ')]);
/**
 * Fills up with zero bytes: pad(JPEG, 64) is the 11 bytes of the head and 53 zeros. A size below
 * the head's length returns the head whole, never a cut one.
 */
const pad = (head: Buffer, size: number) => Buffer.concat([head, Buffer.alloc(Math.max(0, size - head.length))]);

/**
 * Joins buffers rather than strings, so the image bytes are not changed by a text encoding. The
 * format needs the CRLFs, the blank line after the part headers and the two hyphens that close the
 * last boundary, and the header must declare the same boundary.
 */
function multipartBody(field: string, filename: string, type: string, bytes: Buffer) {
  const boundary = '----pluvo-test-boundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}

/**
 * An empty token leaves the authorization header without a credential, which the last test uses to
 * get a 401.
 */
function upload(token: string, field: string, filename: string, type: string, bytes: Buffer) {
  const { payload, headers } = multipartBody(field, filename, type, bytes);
  return t.app.inject({
    method: 'POST',
    url: '/api/v1/pda/students/upload',
    payload,
    headers: { ...headers, accept: '*/*', authorization: `Bearer ${token}` },
  });
}

describe('POST /pda/students/upload', () => {
  it.each([
    { kind: 'JPEG', bytes: JPEG, extension: 'jpg', mime: 'image/jpeg' },
    { kind: 'PNG', bytes: PNG, extension: 'png', mime: 'image/png' },
    { kind: 'WebP', bytes: WEBP, extension: 'webp', mime: 'image/webp' },
  ])('stores a $kind under a name of its own and serves it back', async ({ bytes, extension, mime }) => {
    // File name and content type both mislead: a JPEG arrives as "passwd.png" of type
    // application/octet-stream and must still be stored as .jpg. The type therefore comes from the
    // bytes, and nothing of the sent name or its path may survive.
    const res = await upload(anaToken, 'file', '../../etc/passwd.png', 'application/octet-stream', pad(bytes, 2048));
    expect(res.statusCode).toBe(200);
    const { photoUri, user } = res.json().data;
    expect(user.email).toBe(ana.email);
    const url = new URL(photoUri);
    expect(url.pathname).toMatch(new RegExp(`^/media/photos/[0-9a-f-]{36}\\.${extension}$`));
    expect(photoUri).not.toContain('passwd');
    const served = await t.app.inject({ url: url.pathname });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe(mime);
    // The served bytes must equal the uploaded ones, padding included, so the photo is not
    // re-encoded.
    expect(served.rawPayload.equals(pad(bytes, 2048))).toBe(true);
    // An exact listing also shows that no temporary file stays behind.
    expect(fs.readdirSync(path.join(t.settings.mediaDir, 'photos'))).toEqual([path.basename(url.pathname)]);
  });

  it('replaces the previous photo file and uses the address the request came to', async () => {
    const first = (await upload(anaToken, 'file', 'a.jpg', 'image/jpeg', pad(JPEG, 100))).json().data.photoUri;
    // Written out instead of using upload, because this request needs a host header of its own.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/pda/students/upload',
      ...(() => {
        const { payload, headers } = multipartBody('file', 'b.png', 'image/png', pad(PNG, 100));
        return { payload, headers: { ...headers, host: '127.0.0.1:19000', authorization: `Bearer ${anaToken}` } };
      })(),
    });
    const second = res.json().data.photoUri as string;
    // The address in the reply is built from the host of the request, so a device gets one it can
    // reach.
    expect(second.startsWith('http://127.0.0.1:19000/media/photos/')).toBe(true);
    // The first photo is no longer served, and the count below shows that its file is gone too.
    expect((await t.app.inject({ url: new URL(first).pathname })).statusCode).toBe(404);
    expect(fs.readdirSync(path.join(t.settings.mediaDir, 'photos'))).toHaveLength(1);
  });

  it('leaves exactly one file, the referenced one, after parallel uploads', async () => {
    // Twelve uploads for one student run at once, each of a different size. All must succeed,
    // although each replaces the photo of another.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) => upload(anaToken, 'file', `p${i}.png`, 'image/png', pad(PNG, 4096 + i))),
    );
    expect(answers.map((r) => r.statusCode)).toEqual(answers.map(() => 200));
    const files = fs.readdirSync(path.join(t.settings.mediaDir, 'photos'));
    // The database holds a path relative to the media directory, "photos/<name>", not the full
    // address that the API returns.
    const stored = t.db.prepare('SELECT photo_uri FROM students WHERE id = ?').pluck().get(ana.student.id);
    // Comparing with a list of one checks both that a single file is left and that it is the one
    // the record points to.
    expect(files.map((f) => `photos/${f}`)).toEqual([stored]);
  });

  it('at start removes uploads no student refers to, and nothing else', async () => {
    const photos = path.join(t.settings.mediaDir, 'photos');
    const kept = (await upload(anaToken, 'file', 'a.jpg', 'image/jpeg', pad(JPEG, 100))).json().data.photoUri as string;
    // These have the form of the server's own names, an id of 36 characters and an image
    // extension, but no student refers to them.
    const orphans = ['0b9f0c52-5d0e-4b8c-9a57-0d8f1e2b3c4d.jpg', 'f1e2d3c4-b5a6-4978-8a9b-0c1d2e3f4a5b.webp'];
    // None of these has a name the server would give: two lack the id, and the third shares its id
    // with an orphan but ends in .gif.
    const foreign = ['notes.txt', 'profile.jpg', '0b9f0c52-5d0e-4b8c-9a57-0d8f1e2b3c4d.gif'];
    for (const name of [...orphans, ...foreign]) fs.writeFileSync(path.join(photos, name), 'x');
    // A directory with a fitting name must survive as well, so the name alone is not enough for
    // removal.
    fs.mkdirSync(path.join(photos, 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee.png'));

    // Building a second app on the same settings and database stands for a restart; the clearing
    // up is done by the time buildApp resolves.
    const restarted = await buildApp({ settings: t.settings, db: t.db });
    await restarted.close();
    expect(fs.readdirSync(photos).sort()).toEqual(
      [path.basename(kept), ...foreign, 'aaaaaaaa-bbbb-4ccc-8ddd-eeeeeeeeeeee.png'].sort(),
    );
  });

  // The file name and type claim a JPEG in each case, so the first is refused for its content. The
  // last is 5,242,881 bytes, one over the limit, and is the only one to get 413 instead of 400.
  it.each([
    { case: 'a text file named like an image', field: 'file', bytes: pad(Buffer.from('GIF89a not allowed'), 64), status: 400, message: /JPEG, PNG or WebP/ },
    { case: 'an empty file', field: 'file', bytes: Buffer.alloc(0), status: 400, message: /empty/ },
    { case: 'another field name', field: 'photo', bytes: pad(JPEG, 64), status: 400, message: /"file"/ },
    { case: 'a photo over 5 MB', field: 'file', bytes: pad(JPEG, 5 * 1024 * 1024 + 1), status: 413, message: /5 MB/ },
  ])('refuses $case and stores nothing', async ({ field, bytes, status, message }) => {
    const res = await upload(anaToken, field, 'photo.jpg', 'image/jpeg', bytes);
    expect(res.statusCode).toBe(status);
    expect(res.json().message).toMatch(message);
    // An empty directory shows that an upload refused partway, such as the one over the limit,
    // leaves no partial file.
    expect(fs.readdirSync(path.join(t.settings.mediaDir, 'photos'))).toEqual([]);
    const session = await post(t.app, '/api/v1/auth/validate-session', undefined, anaToken);
    expect(session.json().data.user.student.photoUri).toBeNull();
  });

  const B = 'pluvo-bad';
  // Gives the delimiter, the part headers and the blank line, after which the content follows
  // directly. With file false it omits the file name and type, which makes the part a plain form
  // field.
  const partHead = (name: string, file = true) =>
    `--${B}\r\nContent-Disposition: form-data; name="${name}"${file ? '; filename="a.jpg"\r\nContent-Type: image/jpeg' : ''}\r\n\r\n`;
  // latin1 maps each byte to one character and back, so the photo can sit inside a template
  // string. UTF-8 would damage the bytes above 0x7f.
  const jpeg = pad(JPEG, 64).toString('latin1');
  // In the second case the photo is complete and only the two closing hyphens of the final
  // boundary are missing; it must be refused all the same, since the body did not end properly.
  // The last case puts eight small fields before an otherwise valid photo.
  it.each([
    { case: 'a body cut off inside the photo', type: `boundary=${B}`, body: partHead('file') + jpeg },
    { case: 'a body cut off after the photo', type: `boundary=${B}`, body: `${partHead('file')}${jpeg}\r\n--${B}` },
    { case: 'a body cut off inside part headers', type: `boundary=${B}`, body: `--${B}\r\nContent-Disposition: form-da` },
    { case: 'a boundary other than the declared one', type: 'boundary=other', body: `${partHead('file')}${jpeg}\r\n--${B}--\r\n` },
    { case: 'no boundary declared', type: '', body: `${partHead('file')}${jpeg}\r\n--${B}--\r\n` },
    { case: 'no parts at all', type: `boundary=${B}`, body: `--${B}--\r\n` },
    { case: 'text that is no multipart', type: `boundary=${B}`, body: 'not a multipart body' },
    { case: 'a field instead of a file', type: `boundary=${B}`, body: `${partHead('file', false)}${jpeg}\r\n--${B}--\r\n` },
    {
      case: 'too many parts before the photo',
      type: `boundary=${B}`,
      body: `${Array.from({ length: 8 }, (_, i) => `${partHead(`f${i}`, false)}x\r\n`).join('')}${partHead('file')}${jpeg}\r\n--${B}--\r\n`,
    },
  ])('answers $case with 400 and a message, storing nothing', async ({ type, body }) => {
    // Encoding with latin1 restores the original bytes. An empty type leaves the boundary out of
    // the header altogether.
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/v1/pda/students/upload',
      payload: Buffer.from(body, 'latin1'),
      headers: { 'content-type': `multipart/form-data${type ? `; ${type}` : ''}`, authorization: `Bearer ${anaToken}` },
    });
    expect(res.statusCode).toBe(400);
    // Whatever the parser runs into, the client gets the same form of error, an object with a
    // message alone.
    expect(Object.keys(res.json())).toEqual(['message']);
    expect(res.json().message).toEqual(expect.any(String));
    expect(fs.readdirSync(path.join(t.settings.mediaDir, 'photos'))).toEqual([]);
    expect(t.db.prepare('SELECT photo_uri FROM students WHERE id = ?').pluck().get(ana.student.id)).toBeNull();
  });

  it('takes exactly 5 MB, and refuses a JSON body or a missing session', async () => {
    // The limit is inclusive: 5,242,880 bytes pass, and one byte more is refused above.
    expect((await upload(anaToken, 'file', 'big.jpg', 'image/jpeg', pad(JPEG, 5 * 1024 * 1024))).statusCode).toBe(200);
    const json = await call(t.app, 'POST', '/api/v1/pda/students/upload', anaToken, { file: 'x' });
    expect(json.statusCode).toBe(400);
    expect((await upload('', 'file', 'a.jpg', 'image/jpeg', pad(JPEG, 64))).statusCode).toBe(401);
  });
});
