// The baseline of the load figures: a bare Fastify server answering every POST with the smallest
// callable answer, in a process of its own. Prints its address when it listens.
import Fastify from 'fastify';

const app = Fastify({ logger: false });
app.post('/*', () => ({ result: { ok: true, code: 'OK' } }));
const address = await app.listen({ port: 0, host: '127.0.0.1' });
console.log(`listening at ${address}`);
process.on('disconnect', () => process.exit(0));
