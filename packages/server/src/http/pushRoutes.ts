/*
 * Serves the push public key to callers without a sign-in, and lets a signed-in player store or
 * drop a browser's subscription. For the two subscription routes the body schema runs first, then
 * the ID token is checked, and only then is the store touched. The uid comes from the token and
 * not from the body, so a player can change only their own subscriptions.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { IdTokenVerifier } from '../auth/VerifiedUser';
import { isAllowedPushEndpoint } from '../push/pushEndpointPolicy';
import type { PushSubscriptions, StoredPushSubscription } from '../push/PushSubscriptions';
import { ProtocolError } from './ProtocolError';
import { signedInUser } from './signedInUser';
import { boundedText, strictObjectBody } from './strictObjectBody';

export const PUSH_KEY_PATH = '/v1/push/key';
export const PUSH_SUBSCRIPTION_PATH = '/v1/push/subscription';

export interface PushRouteOptions {
  readonly publicKey: string;
  readonly subscriptions: PushSubscriptions;
  readonly verifier: IdTokenVerifier;
  /** For the server's own tests, whose push endpoint listens on loopback. */
  readonly allowLoopbackEndpoints: boolean;
}

/**
 * Shared by PUT and DELETE, so an endpoint short enough to be stored can also be named for
 * removal. With the keys' limits it adds up to 2048 + 256 + 64 = 2368 characters, which in ASCII
 * fits the 4096-byte body limit.
 */
const ENDPOINT = boundedText(2048);

// The Push API's JSON form also carries "expirationTime", which is not kept.
const SUBSCRIPTION_BODY = strictObjectBody(['endpoint', 'keys'], {
  endpoint: ENDPOINT,
  expirationTime: { anyOf: [{ type: 'number' }, { type: 'null' }] },
  keys: {
    type: 'object',
    additionalProperties: false,
    required: ['p256dh', 'auth'],
    properties: { p256dh: boundedText(256), auth: boundedText(64) },
  },
});

/**
 * A missing token and one that fails verification both arrive here as undefined, so the caller
 * gets the same error for either.
 */
async function requirePlayer(request: FastifyRequest, verifier: IdTokenVerifier): Promise<string> {
  const user = await signedInUser(request, verifier);
  if (user === undefined) {
    throw new ProtocolError('UNAUTHENTICATED', 'Please sign in to receive notifications.');
  }
  return user.uid;
}

/**
 * Web Push for the local server: the public key the app subscribes with, and the signed-in
 * player's subscriptions, kept so that notifications reach a closed app.
 */
export function registerPushRoutes(app: FastifyInstance, options: PushRouteOptions): void {
  app.get(PUSH_KEY_PATH, () => ({ publicKey: options.publicKey }));

  app.put(
    PUSH_SUBSCRIPTION_PATH,
    SUBSCRIPTION_BODY,
    async (request: FastifyRequest<{ Body: StoredPushSubscription }>, reply: FastifyReply) => {
      const uid = await requirePlayer(request, options.verifier);
      const { endpoint, keys } = request.body;
      if (!isAllowedPushEndpoint(endpoint, options.allowLoopbackEndpoints)) {
        throw new ProtocolError('INVALID_ARGUMENT', 'This is not a push service address.');
      }
      // The document is named by the endpoint's hash, so subscribing again with the same endpoint
      // replaces its keys instead of adding a second entry.
      await options.subscriptions.save(uid, { endpoint, keys });
      return reply.status(204).send();
    },
  );

  app.delete(
    PUSH_SUBSCRIPTION_PATH,
    strictObjectBody(['endpoint'], { endpoint: ENDPOINT }),
    async (request: FastifyRequest<{ Body: { endpoint: string } }>, reply: FastifyReply) => {
      const uid = await requirePlayer(request, options.verifier);
      await options.subscriptions.remove(uid, request.body.endpoint);
      return reply.status(204).send();
    },
  );
}
