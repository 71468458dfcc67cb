// The sandbox under abuse, on loopback only: `npx tsx bench/sandbox_abuse.ts`. Starts its own
// sandbox child on a free port and measures (1) how long an ordinary read waits while
// BENCH_FLOOD_CLIENTS (100) clients send wrong passwords for BENCH_FLOOD_SECONDS (10), (2) the
// sandbox's memory over BENCH_UPLOADS (100) uploads of 5 MB, (3) whether a plain form POST
// resets it. Every request gives up after 60 s and the child ends with this process.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import path from 'node:path';

import { readSettings } from '../sandbox/settings';
import { httpRequest, multipartBody } from '../sandbox/test_support';
import { median } from './stats';

const CLIENTS = Number(process.env.BENCH_FLOOD_CLIENTS ?? 100);
const SECONDS = Number(process.env.BENCH_FLOOD_SECONDS ?? 10);
const UPLOADS = Number(process.env.BENCH_UPLOADS ?? 100);
const REQUEST_LIMIT_MS = 60_000;
const ROOT = path.resolve(__dirname, '..');

for (const [name, value] of Object.entries({ CLIENTS, SECONDS, UPLOADS }))
  if (!Number.isInteger(value) || value < 1 || value > 1000)
    throw new Error(`bench: ${name} must be a count from 1 to 1000, not ${value}`);

interface Child {
  readonly url: string;
  readonly pid: number;
  stop(): Promise<void>;
}

/** The sandbox as a newcomer runs it: its own process, so the load is not ours. */
async function startChild(): Promise<Child> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'sandbox/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, SANDBOX_PORT: '0', SANDBOX_EXIT_WITH_PARENT: '1' },
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  process.once('exit', () => child.kill('SIGKILL'));
  const url = await new Promise<string>((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      child.kill('SIGKILL');
      reject(new Error(`the sandbox did not start within 30 s:\n${output}`));
    }, 30_000);
    child.stdout!.on('data', (d: Buffer) => {
      output += String(d);
      const line = /listening on (http:\/\/\S+\/)/.exec(output);
      if (line) {
        clearTimeout(timer);
        resolve(line[1]);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the sandbox stopped before it listened (exit ${code}):\n${output}`));
    });
  });
  return {
    url,
    pid: child.pid!,
    stop: async () => {
      child.kill('SIGTERM');
      await exited;
    },
  };
}

function rssMb(pid: number): number {
  const status = fs.readFileSync(`/proc/${pid}/status`, 'utf8');
  const kb = Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
  return Math.round(kb / 1024);
}

/** One request, given up after REQUEST_LIMIT_MS; resolves with the status and the wait. */
function timed(
  url: string,
  options: http.RequestOptions,
  body?: Buffer,
): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const request = http.request(url, { ...options, timeout: REQUEST_LIMIT_MS }, (response) => {
      response.resume();
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, ms: performance.now() - started }),
      );
      response.on('error', reject);
    });
    request.on('timeout', () => request.destroy(new Error(`no answer in ${REQUEST_LIMIT_MS} ms`)));
    request.on('error', reject);
    request.end(body);
  });
}

async function loginFlood(baseUrl: string, token: string): Promise<Record<string, number>> {
  const { demoEmail } = readSettings();
  const loginUrl = new URL('api/login', baseUrl).href;
  const readUrl = new URL('api/profile', baseUrl).href;
  const until = performance.now() + SECONDS * 1000;
  let logins = 0;
  const client = async (i: number) => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      for (let n = 0; performance.now() < until; n++) {
        const body = Buffer.from(JSON.stringify({ email: demoEmail, password: `wrong-${i}-${n}` }));
        const answer = await timed(
          loginUrl,
          {
            method: 'POST',
            agent,
            headers: { 'Content-Type': 'application/json', 'Content-Length': body.length },
          },
          body,
        );
        if (answer.status !== 422) throw new Error(`a wrong password got ${answer.status}`);
        logins++;
      }
    } finally {
      agent.destroy();
    }
  };
  const reads: number[] = [];
  const reader = async () => {
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      // Let the flood reach its full strength first.
      await new Promise((resolve) => setTimeout(resolve, 500));
      while (performance.now() < until) {
        const answer = await timed(readUrl, {
          agent,
          headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
        });
        if (answer.status !== 200) throw new Error(`a read got ${answer.status}`);
        reads.push(answer.ms);
        await new Promise((resolve) => setTimeout(resolve, 100));
      }
    } finally {
      agent.destroy();
    }
  };
  const started = performance.now();
  await Promise.all([...Array.from({ length: CLIENTS }, (_, i) => client(i)), reader()]);
  const seconds = (performance.now() - started) / 1000;
  const sorted = [...reads].sort((a, b) => a - b);
  return {
    [`wrong-password logins per second (${CLIENTS} clients)`]: logins / seconds,
    'reads answered during the flood': reads.length,
    'read wait, median (ms)': median(reads),
    'read wait, 95th percentile (ms)': sorted[Math.floor(sorted.length * 0.95)] ?? NaN,
    'read wait, longest (ms)': sorted[sorted.length - 1] ?? NaN,
  };
}

async function uploads(baseUrl: string, token: string, pid: number) {
  const before = rssMb(pid);
  const data = Buffer.alloc(5 * 1000 * 1000, 7);
  const { body, contentType } = multipartBody([
    { name: 'title', value: 'Big' },
    { name: 'message', value: 'A big file.' },
    { name: 'attachment_files', filename: 'big.png', data, type: 'image/png' },
  ]);
  const statuses = new Map<number, number>();
  for (let i = 0; i < UPLOADS; i++) {
    const answer = await timed(
      new URL('api/ticket/create', baseUrl).href,
      {
        method: 'POST',
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': contentType,
          'Content-Length': body.length,
        },
      },
      body,
    );
    statuses.set(answer.status, (statuses.get(answer.status) ?? 0) + 1);
  }
  return {
    'resident memory before the uploads (MB)': before,
    [`resident memory after ${UPLOADS} uploads of 5 MB (MB)`]: rssMb(pid),
    ...Object.fromEntries([...statuses].map(([status, n]) => [`uploads answered ${status}`, n])),
  };
}

async function formReset(baseUrl: string): Promise<Record<string, number>> {
  // What <form method="post" enctype="multipart/form-data"> on any web page sends.
  const { body, contentType } = multipartBody([{ name: 'keepSessions', value: 'false' }]);
  const answer = await httpRequest(baseUrl, '__sandbox/reset', {
    method: 'POST',
    body,
    headers: { 'Content-Type': contentType, Origin: 'https://elsewhere.example' },
  });
  return { 'status of a form POST to /__sandbox/reset from another site': answer.status };
}

async function main(): Promise<void> {
  const child = await startChild();
  try {
    const { demoEmail, demoPassword } = readSettings();
    const login = await httpRequest(child.url, 'api/login', {
      method: 'POST',
      body: { email: demoEmail, password: demoPassword },
    });
    if (login.status !== 200) throw new Error(`demo login: ${login.status} ${login.text}`);
    const results = {
      ...(await loginFlood(child.url, login.text)),
      ...(await uploads(child.url, login.text, child.pid)),
      ...(await formReset(child.url)),
    };
    for (const [name, value] of Object.entries(results))
      process.stdout.write(`${name}: ${Math.round(value * 10) / 10}\n`);
    const out = path.join(ROOT, 'bench', 'results');
    fs.mkdirSync(out, { recursive: true });
    fs.writeFileSync(path.join(out, 'sandbox_abuse.json'), JSON.stringify(results, null, 2));
  } finally {
    await child.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e instanceof Error ? e.message : e);
  process.exitCode = 1;
});
