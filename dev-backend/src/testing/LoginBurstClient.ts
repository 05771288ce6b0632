import { Worker } from 'node:worker_threads';

export interface HomeTimes {
  /** Median time of /home with nothing else going on, in milliseconds. */
  usual: number;
  /** Time of a /home sent while the burst of logins is being checked. */
  during: number;
}

// The client runs in a thread of its own: in the server's thread its timers would wait out the
// same stalls it is there to measure.
const CLIENT = `
const { request } = require('node:http');
const { parentPort, workerData } = require('node:worker_threads');
const { url, token, mobiles } = workerData;
// Each request on a connection of its own, as a phone's would be: none is read ahead of the others.
const post = (path, headers, body) => new Promise((resolve, reject) => {
  const sent = request(url + path, { method: 'POST', agent: false, headers: { ...headers, 'Content-Length': Buffer.byteLength(body) } }, (answer) => {
    answer.resume();
    answer.on('end', resolve);
  });
  sent.on('error', reject);
  sent.end(body);
});
const timed = async (work) => { const started = performance.now(); await work(); return performance.now() - started; };
const home = () => post('/api/rider/home', { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' }, '');
const login = (mobile) => post('/api/rider/login', { 'Content-Type': 'application/x-www-form-urlencoded' }, 'mobile=' + mobile + '&password=guess');
(async () => {
  await home();
  const usual = [];
  for (let i = 0; i < 9; i++) usual.push(await timed(home));
  usual.sort((a, b) => a - b);
  const burst = mobiles.map(login);
  await new Promise((done) => setTimeout(done, 30));
  const during = await timed(home);
  await Promise.all(burst);
  parentPort.postMessage({ usual: usual[4], during });
})().catch((error) => parentPort.postMessage({ error: String(error) }));
`;

/** Times /home as usual, then while wrong passwords for `mobiles` are all being checked at once. */
export function homeTimesDuringLoginBurst(url: string, token: string, mobiles: string[]): Promise<HomeTimes> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(CLIENT, { eval: true, workerData: { url, token, mobiles } });
    worker.once('message', (result: HomeTimes | { error: string }) => {
      void worker.terminate();
      if ('error' in result) reject(new Error(result.error));
      else resolve(result);
    });
    worker.once('error', reject);
  });
}
