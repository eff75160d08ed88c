/*
 * Lets a signed-in student change the profile and replace the photo. Both routes find the student
 * through the session, and both answer with studentAnswer, which reads the user again after the
 * write. A profile body is parsed completely into a set of changes before anything is stored. A
 * photo is read into memory, recognised by its bytes, written to disk and only then referenced
 * from the database.
 */
import fs from 'node:fs';
import path from 'node:path';
import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext, RouteOptions } from '../context.ts';
import {
  isSelectable,
  swapStudentPhoto,
  updateStudent,
  type AddressInput,
  type StudentChanges,
  type StudentRecord,
} from '../db/students.ts';
import { findUserById, userJson } from '../db/users.ts';
import { requireSession } from '../http/authenticate.ts';
import { HttpError, badRequest } from '../http/errors.ts';
import { ownStudent } from '../http/student.ts';
import { blankableText, boundedText, has, nullableObject, nullableText, objectBody, requiredText, type Body } from '../http/validate.ts';
import { sniffImage } from '../media/images.ts';
import { newPhotoPath, removePhoto } from '../media/photos.ts';
import { publicBase } from '../media/urls.ts';
import { NAME_MAX, PHONE_MAX, isValidCpf, isValidBirthday } from '../students/fields.ts';

export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
const ADDRESS_FIELD_MAX = 160;
/**
 * One file and up to five fields make six parts, which is where the last number comes from.
 */
const PHOTO_LIMITS = { fileSize: MAX_PHOTO_BYTES, files: 1, fields: 5, parts: 6 };
const ONLY_THE_PHOTO = 'Send only the photo, in a part named "file".';
const MALFORMED_UPLOAD = 'The upload is not a well-formed multipart/form-data body.';

/** The answer the app reads: the student object carrying its user under "user". */
function studentAnswer(ctx: AppContext, request: FastifyRequest) {
  // Read afresh, because the session's copy of the user may predate the change just made. The
  // session is present only because requireSession ran before the handler.
  const user = findUserById(ctx.db, request.session!.user.id)!;
  // userJson puts the student inside the user; the app wants it the other way round, so the two
  // are taken apart and nested again.
  const { student, ...rest } = userJson(ctx.db, user, publicBase(request, ctx.settings));
  return { data: { ...student, user: rest } };
}

/**
 * Null clears the choice, while an object without an id is an error.
 */
function chosenId(body: Body, key: string): string | null {
  const value = nullableObject(body, key);
  if (value === null) return null;
  return requiredText(value, 'id');
}

function parseAddress(body: Body): AddressInput | null {
  const address = nullableObject(body, 'address');
  if (address === null) return null;
  const field = (key: string) => nullableText(address, key, ADDRESS_FIELD_MAX, `address.${key}`);
  const rawCep = field('cep');
  // Only the exact form "12345-678" loses its hyphen; "12345 678" stays as it is and fails the
  // next check.
  const cep = rawCep === null ? null : rawCep.replace(/^(\d{5})-(\d{3})$/, '$1$2');
  if (cep !== null && !/^\d{8}$/.test(cep)) throw badRequest('address.cep must have 8 digits.');
  return {
    number: field('number'),
    cep,
    uf: field('uf'),
    city: field('city'),
    neighborhood: field('neighborhood'),
    street: field('street'),
    // The profile form has no complement field and sends none: keep what was stored.
    complement: has(address, 'complement') && address['complement'] !== null ? field('complement') : undefined,
  };
}

/**
 * A key absent from the body leaves its property unset, while an explicit null on a nullable field
 * is passed on as null. Any bad field throws, so updateStudent is not reached with part of a body.
 */
function parseChanges(ctx: AppContext, body: Body, student: StudentRecord, email: string): StudentChanges {
  const changes: StudentChanges = {};
  if (has(body, 'name')) changes.name = boundedText(body, 'name', NAME_MAX);
  // As at sign-up: a student registered with one word has a blank last name, sent back as it is.
  if (has(body, 'lastName')) changes.lastName = blankableText(body, 'lastName', NAME_MAX);
  if (has(body, 'nameSocial')) changes.nameSocial = nullableText(body, 'nameSocial', NAME_MAX);
  if (has(body, 'cpf')) {
    // The limit of 20 applies before dots, hyphens and spaces are removed, which leaves room for a
    // punctuated CPF; the bare result is what gets checked and stored.
    const cpf = nullableText(body, 'cpf', 20)?.replace(/[.\-\s]/g, '') ?? null;
    if (cpf !== null && !isValidCpf(cpf)) throw badRequest('cpf must be a valid CPF.');
    changes.cpf = cpf;
  }
  if (has(body, 'birthday')) {
    const birthday = nullableText(body, 'birthday', 10);
    if (birthday !== null && !isValidBirthday(birthday, ctx.now())) {
      throw badRequest('birthday must be a past date written yyyy-MM-dd.');
    }
    changes.birthday = birthday;
  }
  if (has(body, 'phone')) changes.phone = nullableText(body, 'phone', PHONE_MAX);
  if (has(body, 'user')) {
    const user = nullableObject(body, 'user');
    if (user && has(user, 'email')) {
      const sent = nullableText(user, 'email', 254, 'user.email');
      // The e-mail is the sign-in identity: this resource never changes it.
      if (sent !== null && sent.toLowerCase() !== email) throw badRequest('user.email cannot be changed here.');
    }
    // Kept apart from the student's own phone above: one body may carry both.
    if (user && has(user, 'phone')) changes.userPhone = nullableText(user, 'phone', PHONE_MAX, 'user.phone');
  }
  if (has(body, 'studyAreas')) {
    const id = chosenId(body, 'studyAreas');
    // Keeping an area that has since been retired is allowed; choosing one is not.
    if (id !== null && id !== student.study_area_id && !isSelectable(ctx.db, 'study_areas', id)) {
      throw badRequest('studyAreas.id is not an available study area.');
    }
    changes.studyAreaId = id;
  }
  if (has(body, 'desiredCourse')) {
    const id = chosenId(body, 'desiredCourse');
    // The current course passes even when it can no longer be selected, so a form that sends the
    // whole profile back unchanged is still accepted.
    if (id !== null && id !== student.desired_course_id && !isSelectable(ctx.db, 'desired_courses', id)) {
      throw badRequest('desiredCourse.id is not an available course.');
    }
    changes.desiredCourseId = id;
  }
  if (has(body, 'address')) changes.address = parseAddress(body);
  return changes;
}

/**
 * The multipart plugin's codes for too many parts, files or fields; they get a message of their
 * own because the body itself is well formed.
 */
const LIMIT_ERRORS = new Set(['FST_PARTS_LIMIT', 'FST_FILES_LIMIT', 'FST_FIELDS_LIMIT']);

async function readPhotoPart(request: FastifyRequest): Promise<Buffer> {
  const part = await request.file();
  if (!part || part.fieldname !== 'file') throw badRequest('Send the photo in a part named "file".');
  const chunks: Buffer[] = [];
  // The stream has to be read to its end first: truncated is set only once the size limit has been
  // hit.
  for await (const chunk of part.file) chunks.push(chunk as Buffer);
  if (part.file.truncated) throw new HttpError(413, 'The photo must be at most 5 MB.');
  const bytes = Buffer.concat(chunks);
  if (bytes.length === 0) throw badRequest('The photo is empty.');
  return bytes;
}

async function readPhoto(request: FastifyRequest): Promise<Buffer> {
  if (!request.isMultipart()) throw badRequest('Send the photo as multipart/form-data in a part named "file".');
  try {
    return await readPhotoPart(request);
  } catch (error) {
    // Errors raised on purpose, such as the 413, keep their status and are not turned into a 400
    // below.
    if (error instanceof HttpError) throw error;
    // Whatever else fails while reading the body is the body's fault: a cut-off stream, a wrong boundary, garbage.
    const code = (error as { code?: unknown }).code;
    throw badRequest(typeof code === 'string' && LIMIT_ERRORS.has(code) ? ONLY_THE_PHOTO : MALFORMED_UPLOAD);
  }
}

export default async function studentRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  // With throwFileSizeLimit off, an oversized file ends early and is marked truncated instead of
  // throwing, which lets readPhotoPart answer with its own 413.
  await app.register(multipart, { limits: PHOTO_LIMITS, throwFileSizeLimit: false });

  app.patch('/', { preHandler: requireSession(ctx) }, async (request) => {
    const student = ownStudent(ctx, request);
    const changes = parseChanges(ctx, objectBody(request.body), student, request.session!.user.email);
    updateStudent(ctx.db, student, changes, ctx.now());
    return studentAnswer(ctx, request);
  });

  app.post('/upload', { preHandler: requireSession(ctx) }, async (request) => {
    const student = ownStudent(ctx, request);
    const bytes = await readPhoto(request);
    const type = sniffImage(bytes);
    if (!type) throw badRequest('The photo must be a JPEG, PNG or WebP image.');

    const stored = newPhotoPath(type);
    // Written before the database refers to it, so a failed write leaves the old photo in place.
    // The wx flag makes the write fail if the path already exists instead of overwriting a file.
    await fs.promises.writeFile(path.join(ctx.settings.mediaDir, stored), bytes, { flag: 'wx' });
    // Undefined and null differ here: undefined means the new file is the one to delete below,
    // while null or a path is handed on as the photo that was replaced.
    let previous: string | null | undefined;
    try {
      previous = swapStudentPhoto(ctx.db, student.id, stored, ctx.now());
    } catch (error) {
      // The swap failed, so the new file is deleted before the error goes on.
      await removePhoto(ctx.settings.mediaDir, stored);
      throw error;
    }
    // Only once the new file is referenced does the one it replaced go; a racing upload gets this one's file.
    await removePhoto(ctx.settings.mediaDir, previous === undefined ? stored : previous);
    return studentAnswer(ctx, request);
  });
}
