import type { FastifyRequest } from 'fastify';
import { readBearerToken } from '../auth/readBearerToken';

/** The ID token of an "Authorization: Bearer <token>" header, if the request has one. */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  return readBearerToken(typeof header === 'string' ? header.trim() : undefined);
}
