// The few parts of autocannon's API that the benchmark uses (the package ships no types).
declare module 'autocannon' {
  interface Histogram {
    average: number;
    mean: number;
    p50: number;
    p99: number;
    max: number;
  }
  interface Result {
    requests: Histogram & { total: number };
    latency: Histogram;
    non2xx: number;
    '2xx': number;
    '3xx': number;
    '4xx': number;
    '5xx': number;
    errors: number;
    timeouts: number;
    duration: number;
  }
  interface Options {
    url: string;
    connections?: number;
    duration?: number;
    pipelining?: number;
    headers?: Record<string, string>;
    /** Worker threads that share the connections; each one is a load generator of its own. */
    workers?: number;
    /** A CommonJS module's path (with workers) whose function sets up each connection. */
    setupClient?: string;
  }
  function autocannon(options: Options): Promise<Result>;
  export default autocannon;
}
