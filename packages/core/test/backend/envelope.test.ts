/*
 * Pins the way of a server answer from an untyped value to the text a player reads. A raw map
 * first becomes an envelope whose missing or mistyped fields take defaults. Unwrapping then either
 * gives the data or throws an AppServerError with the envelope's code and message, and a last step
 * decides which of those messages may be shown. Every test builds its own input, so their order is
 * free.
 */
import { describe, expect, it } from 'vitest';
import {
  AppServerError,
  FbFnResponse,
  FirebaseFunctionResponseModel,
  GeneralError,
  KNOWN_SERVER_ERROR_CODES,
  SERVER_ERROR_MESSAGE,
  isKnownServerErrorCode,
  mapServerErrorToUserMessage,
} from '../../src';

describe('the response envelope', () => {
  // Only the boolean true counts as success; 'true' and 1 both read as a failure. Codes are more
  // forgiving: 404 becomes '404', and a missing or null code becomes 'UNKNOWN'.
  it.each<[string, Record<string, unknown>, Partial<FirebaseFunctionResponseModel>]>([
    ['an empty map', {}, { ok: false, code: 'UNKNOWN', message: '', data: {}, timestamp: '' }],
    ['ok as the text true', { ok: 'true' }, { ok: false }],
    ['ok as the number 1', { ok: 1 }, { ok: false }],
    ['ok exactly true', { ok: true }, { ok: true }],
    ['a numeric code', { code: 404 }, { code: '404' }],
    ['a null code', { code: null }, { code: 'UNKNOWN' }],
    ['data that is a list', { data: [1, 2] }, { data: {} }],
    ['data that is a map', { data: { coins: 5 } }, { data: { coins: 5 } }],
  ])('reads %s', (_name, map, expected) => {
    // toMatchObject compares just the fields a row lists, so a row can name the one field it is
    // about. The empty map lists all five and thereby pins the defaults.
    expect(FirebaseFunctionResponseModel.fromMap(map)).toMatchObject(expected);
  });

  it('keeps a copy of the data, and writes the five keys back in order', () => {
    const data = { coins: 5 };
    // The keys go in here in reverse, so the order found further down must come from toMap and not
    // from the input.
    const envelope = FirebaseFunctionResponseModel.fromMap({
      timestamp: 't',
      data,
      message: 'm',
      code: 'C',
      ok: true,
    });
    data.coins = 6;

    const map = envelope.toMap();
    // toEqual ignores the order of object keys, which is why the order needs this check of its
    // own.
    expect(Object.keys(map)).toEqual(['ok', 'code', 'message', 'data', 'timestamp']);
    expect(map).toEqual({ ok: true, code: 'C', message: 'm', data: { coins: 5 }, timestamp: 't' });
  });
});

describe('unwrapping a returned value', () => {
  it.each<[string, unknown]>([
    ['a list', [{ ok: true }]],
    ['a text', '{"ok":true}'],
    ['null', null],
    ['nothing', undefined],
  ])('refuses %s as no envelope', (_name, raw) => {
    expect(() => FbFnResponse.dataOrThrow(raw)).toThrow(
      new GeneralError('INVALID_RESPONSE: Expected envelope object.'),
    );
  });

  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['ok without data', { ok: true }, {}],
    ['ok with data that is no map', { ok: true, data: 'x' }, {}],
    ['ok with data', { ok: true, data: { word: 'CRANE' } }, { word: 'CRANE' }],
  ])('gives the data of %s', (_name, raw, expected) => {
    // With ok true, unusable data is no failure: the text 'x' gives an empty map, just as absent
    // data does.
    expect(FbFnResponse.dataOrThrow(raw)).toEqual(expected);
  });

  it('gives a fresh copy, so a change to it leaves the answer alone', () => {
    const raw = { ok: true, data: { coins: 1 } };
    FbFnResponse.dataOrThrow(raw).coins = 2;
    expect(raw.data.coins).toBe(1);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['ok as the text true, without code or message', { ok: 'true' }, 'UNKNOWN', ''],
    [
      'a refusal',
      { ok: false, code: 'NO_EFFECT', message: 'Nothing to do.' },
      'NO_EFFECT',
      'Nothing to do.',
    ],
    ['a numeric code', { ok: false, code: 7 }, '7', ''],
  ])('fails with the server error of %s', (_name, raw, code, message) => {
    // Stays undefined when nothing is thrown, so the instance check below fails instead of the
    // test passing unnoticed.
    let caught: unknown;
    try {
      FbFnResponse.dataOrThrow(raw);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(AppServerError);
    expect(caught).toMatchObject({ code, message });
  });
});

describe('error values', () => {
  it('write themselves as "CODE: message" and "Exception: message"', () => {
    expect(String(new AppServerError('LIMIT_REACHED', 'Try tomorrow.'))).toBe(
      'LIMIT_REACHED: Try tomorrow.',
    );
    expect(String(new GeneralError(SERVER_ERROR_MESSAGE))).toBe(
      'Exception: Server error. Please try again.',
    );
  });
});

describe('the known server error codes', () => {
  it('are twenty-one distinct codes, recognised in any letter case', () => {
    // A set drops duplicates, so a repeated code would bring the size below 21. Adding or removing
    // a code means changing this number too.
    expect(new Set(KNOWN_SERVER_ERROR_CODES).size).toBe(21);
    for (const code of KNOWN_SERVER_ERROR_CODES) {
      expect(isKnownServerErrorCode(code.toLowerCase())).toBe(true);
    }
    expect(isKnownServerErrorCode('PERMISSION_DENIED')).toBe(false);
  });
});

describe('the text a player sees for a server error', () => {
  it.each<[string, unknown, string]>([
    [
      'a known code with a message',
      new AppServerError('INSUFFICIENT_FUNDS', 'Not enough coins.'),
      'Not enough coins.',
    ],
    [
      'a known code in lower case without a message',
      new AppServerError('no_effect', ''),
      'no_effect',
    ],
    [
      'an unknown code, whatever its message',
      new AppServerError('TEAPOT', 'Internal detail'),
      SERVER_ERROR_MESSAGE,
    ],
    ['an error that is no server error', new Error('NOT_FOUND'), SERVER_ERROR_MESSAGE],
  ])('%s', (_name, error, expected) => {
    // The code decides, not the message: 'TEAPOT' is unknown, so its detail stays hidden. A known
    // code with an empty message falls back to the code as the error spells it, here 'no_effect'.
    // A plain Error gets the general text even when its message looks like a code.
    expect(mapServerErrorToUserMessage(error)).toBe(expected);
  });
});
