/*
 * Serves the discussion of a module: reading it, posting, editing or deleting messages, reacting
 * and reporting. Each route needs a session, and those that write check the shape of the body
 * first, then what the student may see, and only then store anything. Work that starts from a
 * message id goes through visibleMessage, so a hidden message and an unknown one get the same
 * not-found reply. After posting, editing or reporting, answer builds the reply from the message's
 * id.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { AppContext, RouteOptions } from '../context.ts';
import { contentView } from '../content/request.ts';
import {
  deactivateMessage,
  discussionJson,
  discussionOf,
  findMessage,
  insertMessage,
  insertReport,
  messageJsonOf,
  toggleReaction,
  updateMessageText,
} from '../db/discussions.ts';
import { requireSession } from '../http/authenticate.ts';
import { badRequest, HttpError, notFound } from '../http/errors.ts';
import { publicBase } from '../media/urls.ts';
import { objectBody, type Body } from '../http/validate.ts';

export const MAX_MESSAGE_LENGTH = 2000;
export const MAX_JUSTIFY_LENGTH = 1000;
const MAX_ID_LENGTH = 100;
// Short names as emoji catalogues write them ("+1", "heart_eyes"); never markup or a path.
const EMOJI_ID = /^[a-z0-9_+-]{1,40}$/;

const forbidden = (message: string) => new HttpError(403, message);

/**
 * Reads an id sent inside an object, such as "user": {"id": "u1"}, while idText below reads a
 * plain one such as "moduleId": "m1". Arrays and null also have the type object, so they are
 * refused separately.
 */
function idOf(body: Body, key: string, { allowEmpty = false } = {}): string {
  const holder = body[key];
  if (typeof holder !== 'object' || holder === null || Array.isArray(holder)) throw badRequest(`${key} must be an object with an id.`);
  const id = (holder as Body)['id'];
  if (typeof id !== 'string' || (!allowEmpty && id === '')) throw badRequest(`${key}.id is required.`);
  if (id.length > MAX_ID_LENGTH) throw badRequest(`${key}.id must have at most ${MAX_ID_LENGTH} characters.`);
  return id;
}

function idText(body: Body, key: string): string {
  const id = body[key];
  if (typeof id !== 'string' || id === '') throw badRequest(`${key} is required.`);
  if (id.length > MAX_ID_LENGTH) throw badRequest(`${key} must have at most ${MAX_ID_LENGTH} characters.`);
  return id;
}

/** Kept as typed; a blank message says nothing. */
function messageText(body: Body): string {
  const text = body['text'];
  if (typeof text !== 'string' || text.trim() === '') throw badRequest('text is required.');
  // The untrimmed text is measured because that is what gets stored, so spaces around the words
  // count towards the limit.
  if (text.length > MAX_MESSAGE_LENGTH) throw badRequest(`text must have at most ${MAX_MESSAGE_LENGTH} characters.`);
  return text;
}

/** The body names its sender; it must be the signed-in user. */
function checkSender(request: FastifyRequest, body: Body): void {
  if (idOf(body, 'user') !== request.session!.user.id) throw forbidden('You can only write as yourself.');
}

/** A message of a module the student can see, still shown in its discussion. */
function visibleMessage(ctx: AppContext, request: FastifyRequest, id: string) {
  const view = contentView(ctx, request);
  const message = findMessage(ctx.db, id);
  if (!message || !view.tree.modules.has(message.module_id) || message.active === 0 || message.is_censorship === 1) {
    throw notFound('Message not found.');
  }
  return message;
}

export default async function discussionRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const auth = { preHandler: requireSession(ctx) };
  const base = (request: FastifyRequest) => publicBase(request, ctx.settings);
  const answer = (request: FastifyRequest, messageId: string) => ({ data: messageJsonOf(ctx.db, messageId, base(request), request.session!.user.id) });

  app.get<{ Params: { moduleId: string } }>('/:moduleId/module', auth, async (request) => {
    const view = contentView(ctx, request);
    if (!view.tree.modules.has(request.params.moduleId)) throw notFound('Module not found.');
    const discussion = discussionOf(ctx.db, request.params.moduleId, ctx.now());
    return { data: discussionJson(ctx.db, discussion, base(request), request.session!.user.id) };
  });

  app.post('/messages', auth, async (request, reply) => {
    const body = objectBody(request.body);
    const moduleId = idText(body, 'moduleId');
    const text = messageText(body);
    // The answering object is required even for a top-level message, which sends it with an empty
    // id.
    const answeringId = idOf(body, 'answering', { allowEmpty: true });
    checkSender(request, body);
    const view = contentView(ctx, request);
    if (!view.tree.modules.has(moduleId)) throw notFound('Module not found.');
    const discussion = discussionOf(ctx.db, moduleId, ctx.now());
    if (answeringId !== '') {
      // The answered message must itself be visible, so replying to a deleted one gives not found.
      const answering = visibleMessage(ctx, request, answeringId);
      // One level of replies, inside the same discussion.
      if (answering.discussion_id !== discussion.id || answering.answering_id !== null) {
        // If B answers A, a message answering B is refused here, because B's answering_id is
        // already set.
        throw badRequest('answering must be a top-level message of this discussion.');
      }
    }
    // The empty id becomes null, the value by which the check above recognises a top-level
    // message.
    const id = insertMessage(ctx.db, discussion.id, request.session!.user.id, answeringId || null, text, ctx.now());
    reply.code(201);
    return answer(request, id);
  });

  // Editing ("active": true with the new text) and deleting ("active": false) share one resource.
  app.put('/update-message', auth, async (request) => {
    const body = objectBody(request.body);
    const id = idText(body, 'id');
    const active = body['active'];
    // There is no default, because a request without the flag could not be told apart as an edit
    // or a deletion.
    if (typeof active !== 'boolean') throw badRequest('active must be true or false.');
    // From here on null stands for a deletion. A text sent along with "active": false is ignored,
    // not even validated.
    const text = active ? messageText(body) : null;
    // Once active is 0 a message no longer passes this test, so it can be neither deleted twice
    // nor brought back through this route.
    const message = visibleMessage(ctx, request, id);
    // Visibility is tested before authorship, so the 403 is given only for messages the student
    // can see.
    if (message.user_id !== request.session!.user.id) throw forbidden('Only the author can change this message.');
    if (text === null) deactivateMessage(ctx.db, id, ctx.now());
    else updateMessageText(ctx.db, id, text, ctx.now());
    // answer does not go through visibleMessage, so a message just deactivated can still be
    // returned.
    return answer(request, id);
  });

  app.post('/react', auth, async (request, reply) => {
    const body = objectBody(request.body);
    const messageId = idOf(body, 'message');
    const emoji = body['emoji'];
    if (typeof emoji !== 'string' || !EMOJI_ID.test(emoji)) throw badRequest('emoji must be an emoji short name.');
    checkSender(request, body);
    visibleMessage(ctx, request, messageId);
    // The same request adds a reaction or takes it away: 201 means added, 200 removed. The reply
    // describes the reaction in both cases, so toggleReaction has to return it even after a
    // removal.
    const { reaction, added } = toggleReaction(ctx.db, messageId, request.session!.user.id, emoji, ctx.now());
    reply.code(added ? 201 : 200);
    return { data: { id: reaction.id, message: { id: messageId }, user: { id: reaction.user_id }, emoji: reaction.emoji } };
  });

  // The reporter is the signed-in user: the body names none.
  app.post('/report', auth, async (request, reply) => {
    const body = objectBody(request.body);
    const justify = body['justify'];
    // An empty justification is accepted; only the type and the length are checked.
    if (typeof justify !== 'string') throw badRequest('justify must be a text.');
    if (justify.length > MAX_JUSTIFY_LENGTH) throw badRequest(`justify must have at most ${MAX_JUSTIFY_LENGTH} characters.`);
    const messageId = idOf(body, 'message');
    visibleMessage(ctx, request, messageId);
    insertReport(ctx.db, messageId, request.session!.user.id, justify, ctx.now());
    reply.code(201);
    return answer(request, messageId);
  });
}
