import process from 'node:process';
import Fastify from 'fastify';

// A bare Fastify route on the same machine, as the yardstick for the real endpoints. Plain
// JavaScript, like the server's production start.
const app = Fastify({ logger: false });
app.get('/bare', async () => ({ ok: true }));
await app.listen({ host: '127.0.0.1', port: 0 });
const address = app.server.address();
process.stdout.write(`BARE READY ${typeof address === 'object' && address ? address.port : 0}\n`);
