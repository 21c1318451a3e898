// Small pieces shared by the models' REST operations.
import type { HttpResponse } from '../platform/http/types';
import { InvalidPathSegmentError } from '../services/api_path';
import { UserSession } from '../services/user_session';

/**
 * The path, or null when a data value cannot be a path segment (empty, "." or ".."): such a
 * request is never sent and the operation answers as on a failed reply.
 */
export function buildPath(build: () => string): string | null {
  try {
    return build();
  } catch (error) {
    if (error instanceof InvalidPathSegmentError) return null;
    throw error;
  }
}

/** The reply's text when it has the expected status and a non-empty body; otherwise null. */
export function bodyOf(reply: HttpResponse, status: number): string | null {
  return reply.status === status && reply.body.length > 0 ? reply.body : null;
}

/** The signed-in user's name; null while nobody is signed in. */
export function signedInUserName(): string | null {
  const name = UserSession._me?.userName;
  return typeof name === 'string' && name.length > 0 ? name : null;
}
