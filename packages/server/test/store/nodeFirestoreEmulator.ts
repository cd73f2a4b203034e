import { createRequire } from 'node:module';
import { FirestoreServer } from '@firestore-emulator/server';

/** The part of the emulator's gRPC server that binding takes. */
interface BindableServer {
  bindAsync(
    address: string,
    credentials: unknown,
    callback: (error: Error | null, port: number) => void,
  ): void;
}

/** A Firestore emulator written in Node, running inside the test process. */
export interface NodeFirestoreEmulator {
  /** host:port, as FIRESTORE_EMULATOR_HOST takes it. */
  readonly host: string;
  stop(): void;
}

/**
 * Starts @firestore-emulator/server on a free loopback port. Its own `start` binds every
 * address on a fixed port; the tests want loopback only and a port nobody else holds, so the
 * emulator's gRPC server is bound here, with the credentials of the gRPC library it was built on.
 */
export async function startNodeFirestoreEmulator(): Promise<NodeFirestoreEmulator> {
  const emulator = new FirestoreServer();
  const fromEmulator = createRequire(
    createRequire(import.meta.url).resolve('@firestore-emulator/server'),
  );
  const { ServerCredentials } = fromEmulator('@grpc/grpc-js') as {
    ServerCredentials: { createInsecure(): unknown };
  };
  const server = (emulator as unknown as { server: BindableServer }).server;
  const port = await new Promise<number>((resolve, reject) => {
    server.bindAsync('127.0.0.1:0', ServerCredentials.createInsecure(), (error, bound) => {
      if (error) reject(error);
      else resolve(bound);
    });
  });
  return {
    host: `127.0.0.1:${port.toString()}`,
    stop: () => {
      emulator.stop();
    },
  };
}
