import type { ResponseEnvelope } from '../protocol/callables';
import { copyMap, readText } from '../utils/lenientValues';

/** The envelope every callable answers with. */
export class FirebaseFunctionResponseModel {
  readonly ok: boolean;
  readonly code: string;
  readonly message: string;
  readonly data: Readonly<Record<string, unknown>>;
  readonly timestamp: string;

  constructor(
    ok: boolean,
    code: string,
    message: string,
    data: Readonly<Record<string, unknown>>,
    timestamp: string,
  ) {
    this.ok = ok;
    this.code = code;
    this.message = message;
    this.data = data;
    this.timestamp = timestamp;
  }

  /** Only the boolean true is ok; a missing code is "UNKNOWN"; a "data" that is no map is empty. */
  static fromMap(map: Readonly<Record<string, unknown>>): FirebaseFunctionResponseModel {
    return new FirebaseFunctionResponseModel(
      map['ok'] === true,
      readText(map['code'], 'UNKNOWN'),
      readText(map['message'], ''),
      copyMap(map['data']) ?? {},
      readText(map['timestamp'], ''),
    );
  }

  /** The five keys in the order ok, code, message, data, timestamp. */
  toMap(): ResponseEnvelope {
    return {
      ok: this.ok,
      code: this.code,
      message: this.message,
      data: { ...this.data },
      timestamp: this.timestamp,
    };
  }
}
