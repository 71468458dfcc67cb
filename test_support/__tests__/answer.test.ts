/*
 * Checks how `answer` picks a reply by calling the route it returns with hand-built requests, so
 * no server is started.
 */
import { answer, type RecordedRequest } from '../http_server';

const request = (method: string, url: string): RecordedRequest => ({
  method,
  url,
  headers: {},
  body: Buffer.alloc(0),
  text: '',
  json: undefined,
});

describe('answer', () => {
  const route = answer({
    'POST /api/login': { body: 'token' },
    '/api/profile': { status: 401 },
    '/api/drop': 'drop',
    '/api/echo': (r) => ({ body: r.method }),
  });

  // Lookup tries "METHOD /path", then "/path", then the default. GET /api/login misses the POST
  // key and gets the empty list, while /api/profile?x=1 loses its query first and matches for GET
  // and DELETE alike.
  it.each([
    ['POST', '/api/login', { body: 'token' }],
    ['GET', '/api/login', { body: [] }],
    ['GET', '/api/profile?x=1', { status: 401 }],
    ['DELETE', '/api/profile', { status: 401 }],
    ['GET', '/api/drop', 'drop'],
    ['PUT', '/api/echo', { body: 'PUT' }],
    ['GET', '/elsewhere', { body: [] }],
  ])('%s %s', async (method, url, expected) => {
    expect(await route(request(method, url))).toEqual(expected);
  });

  it("'*' answers what no other key names", async () => {
    const fallback = answer({ '/api/a': { body: 1 }, '*': { status: 500 } });
    expect(await fallback(request('GET', '/api/a'))).toEqual({ body: 1 });
    expect(await fallback(request('GET', '/api/b'))).toEqual({ status: 500 });
  });
});
