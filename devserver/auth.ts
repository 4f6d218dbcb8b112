/*
 * Maps a request's access token to a user record. Callers must stop on undefined, because the
 * reply is used up by then.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';
import { sendJson } from './http';
import type { UserRecord } from './records';
import type { StandInState } from './state';

/** The user of the request's `Authorization: JWT <access>`, or undefined after answering 401. */
export function signedInUser(
  state: StandInState,
  request: FastifyRequest,
  reply: FastifyReply,
): UserRecord | undefined {
  // A missing header becomes empty text, so missing, malformed and unknown tokens end in the same
  // answer.
  const match = /^JWT (\S+)$/.exec(request.headers.authorization ?? '');
  const user = match ? state.userOfAccessToken(match[1]) : undefined;
  if (!user) {
    sendJson(reply, 401, { detail: 'Given token not valid for any token type', code: 'token_not_valid' });
  }
  return user;
}
