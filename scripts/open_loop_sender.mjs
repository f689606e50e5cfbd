// One thread of an open-loop load: sends its share of the requests at a steady rate whatever the answers take,
// over keep-alive connections from loopback addresses of its own, and posts back each answer's status and time.
// The connections are opened first, as the learners' browsers hold theirs, and each is used in turn (so none
// idles until the service closes it): a crowd of new connections at full load would measure how fast a busy
// process accepts them (one a turn of its event loop), not how it answers. A warm-up second at half the rate
// (this thread's code compiled) goes before the measured seconds.
import { Agent, request } from 'node:http';
import { parentPort, workerData } from 'node:worker_threads';

/** @type {{ base: string, mix: { path: string, body?: object, token?: string }[], rate: number, seconds: number, addresses: string[], socketsPerAddress: number }} */
const { base, mix, rate, seconds, addresses, socketsPerAddress } = workerData;
const { hostname, port } = new URL(base);
const agents = addresses.map(
  (localAddress) =>
    new Agent({ keepAlive: true, maxSockets: socketsPerAddress, scheduling: 'fifo', localAddress }),
);

let next = Math.floor(Math.random() * mix.length);

/** One request (by default the next of the mix); resolves with its status (0: no answer) and milliseconds. */
function send(index, { path, body, token } = mix[next++ % mix.length]) {
  const at = performance.now();
  return new Promise((done) => {
    const req = request(
      {
        agent: agents[index % agents.length],
        hostname,
        port,
        path,
        method: body ? 'POST' : 'GET',
        headers: {
          'content-type': 'application/json',
          'accept-encoding': 'gzip, deflate, br',
          ...(token ? { authorization: `Bearer ${token}` } : {}),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => done([res.statusCode ?? 0, performance.now() - at, at]));
      },
    );
    req.on('error', () => done([0, performance.now() - at, at]));
    req.end(body ? JSON.stringify(body) : undefined);
  });
}

async function steady(perSecond, forSeconds) {
  const answers = [];
  const started = performance.now();
  let sent = 0;
  while (performance.now() - started < forSeconds * 1000) {
    const due = Math.floor(((performance.now() - started) / 1000) * perSecond);
    for (; sent < due; sent++) answers.push(send(sent));
    await new Promise((later) => setTimeout(later, 1));
  }
  return Promise.all(answers);
}

await Promise.all(
  Array.from({ length: agents.length * socketsPerAddress }, (_, i) => send(i, { path: '/word/api/health' })),
);
await steady(rate / 2, 1);
const timed = await steady(rate, seconds);
for (const agent of agents) agent.destroy();
parentPort.postMessage({
  status: Int16Array.from(timed, ([status]) => status),
  ms: Float64Array.from(timed, ([, ms]) => ms),
  at: Float64Array.from(timed, ([, , at]) => at),
});
