/*
 * Builds the sample lists, postal answers and user for the form tests, passing plain JSON through
 * fromJson so that the tests get model instances. The entries depend on one another: the student's
 * study area and course repeat the ids and names of listed entries, and the 'SP' answer matches a
 * listed state and one of its cities.
 */
import { ModelDataPostalCode } from '@/shared/models/ModelDataPostalCode';
import { ModelDesiredCourse } from '@/shared/models/ModelDesiredCourse';
import { ModelIbge } from '@/shared/models/ModelIbge';
import { ModelStudyAreas } from '@/shared/models/ModelStudyAreas';
import { ModelUser } from '@/shared/models/ModelUser';

const at = '2026-01-10T12:00:00.000Z';
const area = (id: string, name: string, active = true) => ({ id, name, active, isPublished: true, createdAt: at, updatedAt: at });

export const studyAreas = [area('area-med', 'Medicina'), area('area-eng', 'Engenharia'), area('area-old', 'Antiga', false)].map((json) => ModelStudyAreas.fromJson(json));
export const desiredCourses = [
  { id: 'c1', name: 'Direito', description: '', active: true, isPublished: true, createdAt: at, updatedAt: at },
  { id: 'c2', name: 'Medicina', description: '', active: true, isPublished: true, createdAt: at, updatedAt: at },
].map((json) => ModelDesiredCourse.fromJson(json));

export const states = [
  { id: 33, sigla: 'RJ', nome: 'Rio de Janeiro' },
  { id: 35, sigla: 'SP', nome: 'São Paulo' },
].map((json) => ModelIbge.fromJson(json));
/**
 * Keyed by the ids in states. São Paulo comes second under 35, so slice(0, 1) gives a list without
 * it.
 */
export const citiesOf: Record<number, ModelIbge[]> = {
  33: [{ id: 3304557, nome: 'Rio de Janeiro' }, { id: 3303302, nome: 'Niterói' }].map((json) => ModelIbge.fromJson(json)),
  35: [{ id: 3509502, nome: 'Campinas' }, { id: 3550308, nome: 'São Paulo' }].map((json) => ModelIbge.fromJson(json)),
};

export const paulista = ModelDataPostalCode.fromJson({ cep: '01310-100', uf: 'SP', localidade: 'São Paulo', bairro: 'Bela Vista', logradouro: 'Avenida Paulista' });
export const notFound = ModelDataPostalCode.fromJson({ erro: 'true' });

/**
 * Kept as raw JSON so that a test can spread it and change one key before it is parsed.
 */
export const studentJson = {
  id: 's1',
  name: 'Ana',
  lastName: 'Souza',
  cpf: '',
  nameSocial: '',
  photoUri: '',
  birthday: '2000-05-04',
  studyAreas: area('area-med', 'Medicina'),
  desiredCourse: { id: 'c1', name: 'Direito', description: '', active: true, isPublished: true, createdAt: at, updatedAt: at },
  address: { id: 'ad1', number: '100', cep: '20040020', uf: 'Rio de Janeiro', city: 'Rio de Janeiro', neighborhood: 'Centro', complement: 'sala 5', street: 'Avenida Rio Branco' },
  phone: '21 2222-3333',
};

export const userJson = { id: 'u1', username: 'Ana Souza', phone: '21 2222-3333', email: 'ana.souza@pluvo.com.br', isActive: true, student: studentJson, authType: 'AuthType.AuthCode' };

/**
 * Replaces top-level keys only: a student given in changes takes the place of the whole
 * studentJson, and null gives a user without a student.
 */
export function heldUser(changes: Partial<Omit<typeof userJson, 'student'>> & { student?: object | null } = {}): ModelUser {
  return ModelUser.fromJson({ ...userJson, ...changes });
}
