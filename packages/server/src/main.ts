import { fileURLToPath } from 'node:url';
import { readServerConfig } from './config';
import { createAppServer } from './http/createAppServer';

const appDir = fileURLToPath(new URL('../../app/public', import.meta.url));
const config = readServerConfig(process.env, appDir);
const server = createAppServer(config.appDir);

server.on('error', (error) => {
  console.error(`Glyphora could not start on ${config.host}:${config.port}: ${error.message}`);
  process.exit(1);
});
server.listen(config.port, config.host, () => {
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : config.port;
  console.log(`Glyphora is running at http://${config.host}:${port}/`);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    server.close(() => process.exit(0));
  });
}
