import type { PushMessage } from '@glyphora/core';

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function recordOf(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;
}

/**
 * A push message out of a Cloud Messaging payload, read leniently: the SDK's own payload (with
 * "messageId"), the wire form its service worker hands around (with "fcmMessageId"), or a message
 * of ours that already has the game's shape. Data values that are not texts are dropped; a value
 * that is no payload at all gives undefined.
 */
export function pushMessageFromPayload(payload: unknown): PushMessage | undefined {
  const fields = recordOf(payload);
  if (fields === undefined) return undefined;
  const messageId = textOf(fields.messageId) ?? textOf(fields.fcmMessageId) ?? '';
  const data = Object.fromEntries(
    Object.entries(recordOf(fields.data) ?? {}).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string',
    ),
  );
  const shown = recordOf(fields.notification);
  if (shown === undefined) return { messageId, data };
  const title = textOf(shown.title);
  const body = textOf(shown.body);
  return {
    messageId,
    notification: {
      ...(title === undefined ? {} : { title }),
      ...(body === undefined ? {} : { body }),
    },
    data,
  };
}
