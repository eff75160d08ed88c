import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { findStudentByUserId, type StudentRecord } from '../db/students.ts';
import { HttpError } from './errors.ts';

/** The student record of the signed-in user: every student resource acts on this one only. */
export function ownStudent(ctx: AppContext, request: FastifyRequest): StudentRecord {
  const student = findStudentByUserId(ctx.db, request.session!.user.id);
  if (!student) throw new HttpError(403, 'This account has no student record.');
  return student;
}
