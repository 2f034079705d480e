// autocannon's per-connection set-up (CommonJS, as its worker threads load it): each
// connection asks as one of the patients in BENCH_POLLERS, taken in turn across all threads.
const { threadId } = require('node:worker_threads');

let next = 0;

module.exports = function setupClient(client) {
  const pollers = JSON.parse(process.env.BENCH_POLLERS || '[]');
  if (pollers.length === 0) return;
  // Threads start at different patients, so no two connections share one.
  const index = (threadId * 17 + next) % pollers.length;
  next += 1;
  client.setHeaders(pollers[index]);
};
