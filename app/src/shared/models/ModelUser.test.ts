/*
 * Checks how a signed-in user is read from back-end JSON, written out and read back from its own
 * text. One fixture fills every key except updatedAt with a usable value, and the cases either
 * read it whole, replace a single key, or read an empty object. Together they pin the stored form,
 * since a stored user has to read back the same as the user first received.
 */
import { AuthType } from '@/shared/models/enum/AuthType';
import { ModelUser } from '@/shared/models/ModelUser';

/** A user as the back end sends it, with every nested record. */
const backEndUser = {
  id: 'u1',
  username: 'Maria',
  phone: '11987654321',
  email: 'maria@example.com',
  isActive: true,
  student: {
    id: 's1',
    name: 'Maria',
    lastName: 'Silva',
    cpf: '12345678901',
    nameSocial: 'Mari',
    photoUri: 'https://cdn.example.com/p.png',
    studyAreas: {
      id: 'sa1', name: 'Ciências da Natureza', active: true, isPublished: true,
      createdAt: '2024-01-02T03:04:05.006Z', updatedAt: '2024-01-02T03:04:05.006Z',
    },
    birthday: '2000-05-10T00:00:00.000Z',
    phone: '11987654321',
    address: {
      id: 'a1', number: '100', cep: '01310100', uf: 'São Paulo', city: 'São Paulo',
      neighborhood: 'Bela Vista', complement: '', street: 'Avenida Paulista',
    },
    desiredCourse: {
      id: 'dc1', name: 'Medicina', description: null, active: true, isPublished: true,
      createdAt: '2024-01-02T03:04:05.006Z', updatedAt: '2024-01-02T03:04:05.006Z',
    },
  },
  lastLogin: '2024-03-05T09:00:00-03:00',
  codeExpiresAt: '2024-03-05T12:10:00Z',
  authType: 'AUTHCODE',
  createdAt: '2024-01-01T00:00:00.000Z',
  updatedAt: null,
};

describe('ModelUser', () => {
  // The fixture lists its keys in the order ModelUser declares them, and the array comparison is
  // order-sensitive, so moving a field in the declaration fails here.
  test('writes the eleven keys: date-times as UTC ISO 8601 with milliseconds, authType as its text form', () => {
    const written = ModelUser.fromJson(backEndUser).toJson();
    expect(Object.keys(written)).toEqual(Object.keys(backEndUser));
    // The offset is folded into UTC: 09:00 at -03:00 becomes 12:00Z. A time sent without
    // milliseconds gains ".000".
    expect(written).toMatchObject({
      lastLogin: '2024-03-05T12:00:00.000Z',
      codeExpiresAt: '2024-03-05T12:10:00.000Z',
      authType: 'AuthType.AuthCode',
      createdAt: '2024-01-01T00:00:00.000Z',
      updatedAt: null,
    });
    // The birthday arrives as midnight UTC but is held as a calendar day. Treated as a moment, it
    // would fall on 9 May in zones west of UTC.
    expect(written.student?.birthday).toBe('2000-05-10');
  });

  test('a stored user read back keeps everything, nested records included', () => {
    const stored = String(ModelUser.fromJson(backEndUser));
    const restored = ModelUser.fromJson(JSON.parse(stored));
    expect(String(restored)).toBe(stored);
    // The stored text holds "AuthType.AuthCode", not the back end's "AUTHCODE". The reader has to
    // accept both, or a restored user would turn into a Google one.
    expect(restored.authType).toBe(AuthType.AuthCode);
    expect(restored.student?.studyAreas?.name).toBe('Ciências da Natureza');
    expect(restored.student?.desiredCourse?.name).toBe('Medicina');
    expect(restored.student?.address?.toJson()).toEqual(backEndUser.student.address);
    expect(restored.lastLogin).toEqual(new Date('2024-03-05T12:00:00.000Z'));
  });

  test('missing keys take their defaults', () => {
    // An empty object is enough because no field of the user itself is required. The sign-in type
    // becomes Google because its maker is called with undefined.
    expect(ModelUser.fromJson({}).toJson()).toEqual({
      id: '', username: '', phone: '', email: '', isActive: false, student: null,
      lastLogin: null, codeExpiresAt: null, authType: 'AuthType.Google', createdAt: null, updatedAt: null,
    });
  });

  test.each([
    ['isActive', 'true', '$.isActive'],
    ['email', 5, '$.email'],
    ['lastLogin', 'ontem', '$.lastLogin'],
    ['student', 'none', '$.student'],
  ])('an ill-typed %s (%p) fails at %s', (key, value, path) => {
    // Only one key is replaced in an otherwise readable user, so the reported path can come from
    // that key alone.
    expect(() => ModelUser.fromJson({ ...backEndUser, [key]: value })).toThrow(expect.objectContaining({ path }));
  });
});
