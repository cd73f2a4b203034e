import type { FastifyError, FastifyInstance } from 'fastify';
import { InvalidPathError } from '../store/InvalidPathError';
import { ProtocolError } from './ProtocolError';

/** Fastify's own refusals, answered in the protocol's error form with their HTTP status. */
function fromFastifyError(error: FastifyError): { httpStatus: number; error: ProtocolError } {
  switch (error.code) {
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return {
        httpStatus: 413,
        error: new ProtocolError('INVALID_ARGUMENT', 'Request body too large.'),
      };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return {
        httpStatus: 415,
        error: new ProtocolError('INVALID_ARGUMENT', 'Request body must be application/json.'),
      };
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return {
        httpStatus: 400,
        error: new ProtocolError('INVALID_ARGUMENT', 'Request body is empty.'),
      };
    case 'FST_ERR_VALIDATION':
      return {
        httpStatus: 400,
        error: new ProtocolError('INVALID_ARGUMENT', `Invalid request: ${error.message}.`),
      };
    default:
      if (error.statusCode === 400) {
        return {
          httpStatus: 400,
          error: new ProtocolError('INVALID_ARGUMENT', 'Request body is not valid JSON.'),
        };
      }
      return { httpStatus: 500, error: new ProtocolError('INTERNAL', 'INTERNAL') };
  }
}

/**
 * Every failure outside a callable's own answer is {"error": {"status", "message"}} with the
 * matching HTTP status, as Cloud Functions answer; unexpected ones say only "INTERNAL".
 */
export function registerErrorHandling(
  app: FastifyInstance,
  onUnexpectedError: (error: unknown) => void,
): void {
  app.setErrorHandler((error: FastifyError | ProtocolError | InvalidPathError, _request, reply) => {
    if (error instanceof ProtocolError) {
      return reply.status(error.httpStatus).send(error.toBody());
    }
    // A path the store cannot keep came from the request: the caller's mistake, not ours.
    if (error instanceof InvalidPathError) {
      const invalid = new ProtocolError('INVALID_ARGUMENT', 'Invalid path.');
      return reply.status(invalid.httpStatus).send(invalid.toBody());
    }
    const mapped = fromFastifyError(error);
    if (mapped.httpStatus === 500) onUnexpectedError(error);
    return reply.status(mapped.httpStatus).send(mapped.error.toBody());
  });
  app.setNotFoundHandler((_request, reply) => {
    const error = new ProtocolError('NOT_FOUND', 'Not found.');
    return reply.status(404).send(error.toBody());
  });
}
