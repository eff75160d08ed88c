/*
 * Builds a content view for one request and its student, with no subject scope, so the whole
 * visible course is readable through it.
 */
import type { FastifyRequest } from 'fastify';
import type { AppContext } from '../context.ts';
import { publicBase } from '../media/urls.ts';
import { ownStudent } from '../http/student.ts';
import { ContentView } from './view.ts';

/** The content as the signed-in student sees it. */
export function contentView(ctx: AppContext, request: FastifyRequest): ContentView {
  return new ContentView(ctx.db, publicBase(request, ctx.settings), ownStudent(ctx, request).id);
}
