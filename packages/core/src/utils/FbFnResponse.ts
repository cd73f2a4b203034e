import { AppServerError } from '../models/AppServerError';
import { FirebaseFunctionResponseModel } from '../models/FirebaseFunctionResponseModel';
import { GeneralError } from '../models/GeneralError';
import { isStringKeyedMap } from './lenientValues';

/** Turns the raw value a callable returned into its data, or into the server's refusal. */
export const FbFnResponse = {
  /**
   * The envelope's data (a fresh copy; empty when it had none) when "ok" is true; an
   * `AppServerError` with the envelope's code and message otherwise; a `GeneralError` when the
   * value is no envelope at all.
   */
  dataOrThrow(raw: unknown): Record<string, unknown> {
    if (!isStringKeyedMap(raw)) {
      throw new GeneralError('INVALID_RESPONSE: Expected envelope object.');
    }
    const envelope = FirebaseFunctionResponseModel.fromMap({ ...raw });
    if (envelope.ok) return { ...envelope.data };
    throw new AppServerError(envelope.code, envelope.message);
  },
} as const;
