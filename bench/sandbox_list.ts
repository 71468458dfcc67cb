import http from 'node:http';

import { startTestSandbox } from '../sandbox/test_support';

/** One GET that only counts the answer's bytes, so the client costs little beside the server. */
function fetchList(baseUrl: string, token: string, agent: http.Agent): Promise<number> {
  return new Promise((resolve, reject) => {
    const request = http.get(
      new URL('api/transactions', baseUrl),
      { agent, headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' } },
      (response) => {
        let bytes = 0;
        response.on('data', (chunk: Buffer) => (bytes += chunk.length));
        response.on('error', reject);
        response.on('end', () =>
          response.statusCode === 200
            ? resolve(bytes)
            : reject(new Error(`status ${response.statusCode}`)),
        );
      },
    );
    request.on('error', reject);
  });
}

/**
 * Many apps asking for a long history at once: `requests` concurrent GET api/transactions
 * against an in-process sandbox seeded with `size` transactions. Returns the time until the
 * last answer and the answers per second.
 */
export async function measureSandboxList(
  size: number,
  requests: number,
): Promise<Record<string, number>> {
  const sandbox = await startTestSandbox({ transactions: size });
  const agent = new http.Agent({ keepAlive: false, maxSockets: requests });
  try {
    const token = await sandbox.login();
    const started = performance.now();
    await Promise.all(
      Array.from({ length: requests }, () => fetchList(sandbox.baseUrl, token, agent)),
    );
    const ms = performance.now() - started;
    return {
      [`${requests} concurrent lists, all answered`]: ms,
      [`${requests} concurrent lists, answers per second`]: (requests / ms) * 1000,
    };
  } finally {
    agent.destroy();
    await sandbox.close();
  }
}
