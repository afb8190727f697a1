// `node --import tsx bench/throttle.ts`: what 100,000 distinct addresses, each a wrong reset check,
// cost a guessable check of someone else and the process's memory, against a fresh server.
// Targets: the median at most 2x the fresh one; RSS growth bounded by the throttle's cap.
import { build } from '../server/src/app';
import { MAX_ENTRIES } from '../server/src/throttle';

const ADDRESSES = Number(process.env.BENCH_ADDRESSES || 100_000);
const SAMPLES = 300;

const app = build({});
const check = (address: string, userName: string) =>
  app.inject({
    method: 'POST',
    url: '/api/Account/ValidateResetPassword',
    remoteAddress: address,
    payload: { Username: userName, PhoneNo: '500000001' },
  });

async function median(): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < SAMPLES; i += 1) {
    const start = process.hrtime.bigint();
    await check(`192.0.2.${i % 250}`, `someone-${i}`);
    times.push(Number(process.hrtime.bigint() - start) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const mb = () => process.memoryUsage().rss / 1024 / 1024;

async function main() {
  await app.ready();
  await median(); // warm-up
  const fresh = await median();
  const rssBefore = mb();
  const started = Date.now();
  for (let i = 0; i < ADDRESSES; i += 1) {
    await check(`10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`, `walker-${i % 1000}`);
  }
  const floodSeconds = (Date.now() - started) / 1000;
  const loaded = await median();
  const rssAfter = mb();
  const ratio = loaded / fresh;
  const rows = [
    ['fresh median', `${fresh.toFixed(2)} ms`],
    [`median after ${ADDRESSES} addresses`, `${loaded.toFixed(2)} ms`],
    ['ratio (target at most 2x)', `${ratio.toFixed(2)}x ${ratio <= 2 ? 'ok' : 'MISSED'}`],
    ['flood rate', `${Math.round(ADDRESSES / floodSeconds)} requests/s`],
    ['RSS before / after', `${rssBefore.toFixed(0)} / ${rssAfter.toFixed(0)} MB`],
    ['throttle entries (cap)', `${MAX_ENTRIES}`],
  ];
  for (const [name, value] of rows) process.stdout.write(`${name.padEnd(36)} ${value}\n`);
  await app.close();
}

void main();
