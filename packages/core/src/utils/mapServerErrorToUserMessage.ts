import { AppServerError } from '../models/AppServerError';
import { SERVER_ERROR_MESSAGE } from '../models/GeneralError';
import { isKnownServerErrorCode } from '../protocol/serverErrorCodes';

/**
 * The text the player sees for a server refusal: for a known code the server's message, or the
 * code itself when the message is empty; for anything else the general server error text, so
 * that the message of an unknown code is never shown.
 */
export function mapServerErrorToUserMessage(error: unknown): string {
  if (error instanceof AppServerError && isKnownServerErrorCode(error.code)) {
    return error.message !== '' ? error.message : error.code;
  }
  return SERVER_ERROR_MESSAGE;
}
