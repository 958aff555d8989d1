// The stand-in's forced outcomes over HTTP: each kind of misbehaviour a journey walks through
// replaces the answer of any operation for the requests it is forced for, and then the operation
// answers itself again.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import http from 'node:http';
import { startStandin } from '../../standin/server';
import { FORCED, force, forced, type Forced } from '../../standin/registry';

const OP = 'login/app_query_user_sign_in_state';
let base: string;
let close: () => Promise<void>;

beforeAll(async () => {
  // The controls have to be switched on here because the last case forces and unforces through the
  // __standin paths.
  const s = await startStandin({ controls: true });
  base = s.url;
  close = s.close;
});
afterAll(() => close());
// Forced outcomes live in this process, outside any one request. One left without a count would
// answer the requests of the next case too.
beforeEach(() => forced.clear());

interface Answer {
  status: number;
  type: string;
  body: string;
}

/** A form-encoded POST, as the app's request client sends it; rejects when the connection is lost. */
function post(path: string, form: string, type = 'application/x-www-form-urlencoded'): Promise<Answer> {
  // Resolves for every status, 500 included, so cases can check failures as ordinary answers. Only
  // a broken connection rejects.
  return new Promise((resolve, reject) => {
    // The path is appended as it is, so base has to end with a slash.
    const req = http.request(base + path, { method: 'POST', headers: { 'Content-Type': type } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      // The chunks are joined before decoding; a character of several bytes split between two
      // chunks would otherwise be garbled.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type'] ?? ''), body: Buffer.concat(chunks).toString('utf8') }));
      res.on('error', reject);
    });
    // A connection lost before the response begins is reported on the request; one lost later
    // shows on the response, which has its own handler above.
    req.on('error', reject);
    req.end(form);
  });
}

const ask = () => post(`service/${OP}`, 'loginName=zhangsan');
/**
 * The operation's own answer to ask(), used to tell that no forced outcome is left.
 */
const OWN = { status: 200, body: '0' };

describe('forced outcomes', () => {
  it.each<[string, Forced, Partial<Answer>]>([
    ['the refusal word', FORCED.refusal, { status: 200, type: 'text/plain; charset=utf-8', body: 'fail' }],
    ['an HTML page with status 200', FORCED.html, { status: 200, type: 'text/html; charset=utf-8' }],
    ['an empty record', FORCED.empty, { status: 200, type: 'application/json; charset=utf-8', body: '{}' }],
    ['a server failure', FORCED.serverError, { status: 500 }],
    ['a stall, then the forced answer', { delayMs: 20, status: 503, body: 'busy' }, { status: 503, body: 'busy' }],
  ])('%s, for the requests it is forced for', async (_kind, outcome, expected) => {
    // The spread makes a copy, so the shared FORCED constants aren't changed by adding the count.
    force(OP, { ...outcome, times: 2 });
    // The awaits inside the array run one after the other, so these two requests use up the count
    // of 2 and the third gets the operation's own answer.
    for (const answer of [await ask(), await ask()]) expect(answer).toMatchObject(expected);
    expect(await ask()).toMatchObject(OWN);
  });

  it('the HTML page is a page', async () => {
    force(OP, FORCED.html);
    expect((await ask()).body).toMatch(/^<!doctype html>.*<\/html>$/);
  });

  it('a lost connection closes the socket without an answer; the next request is answered', async () => {
    // Limited to one request: the first loses its connection and the second finds the server still
    // working.
    force(OP, { ...FORCED.drop, times: 1 });
    await expect(ask()).rejects.toThrow();
    expect(await ask()).toMatchObject(OWN);
  });

  it('a stall holds the answer while later requests are answered', async () => {
    force(OP, { ...FORCED.stall, delayMs: 300, times: 1 });
    const order: string[] = [];
    const stalled = ask().then((a) => order.push(`stalled ${a.body}`));
    // Gives the first request time to reach the server and take the single stall. Sent together,
    // the second request could take it instead.
    await new Promise((r) => setTimeout(r, 20));
    const next = ask().then((a) => order.push(`next ${a.body}`));
    await Promise.all([stalled, next]);
    // The later request overtakes the held one. Both bodies are '0', so this stall only delays the
    // operation's own answer and doesn't replace it.
    expect(order).toEqual(['next 0', 'stalled 0']);
  });

  it('comes before the operation\'s own checks, and queues: each outcome for its count, then the next', async () => {
    // Forcing twice doesn't overwrite: the refusal serves the first request and the server error
    // the second.
    force(OP, { ...FORCED.refusal, times: 1 });
    force(OP, { ...FORCED.serverError, times: 1 });
    // The form is empty, yet the answer is the refusal word. The same empty form gets status 400
    // at the end, once the queue is used up and the operation checks its parameters itself.
    expect(await post(`service/${OP}`, '')).toMatchObject({ status: 200, body: 'fail' });
    expect(await ask()).toMatchObject({ status: 500 });
    expect(await post(`service/${OP}`, '')).toMatchObject({ status: 400 });
  });

  it('without a count it holds until unforced; the controls force and unforce over HTTP', async () => {
    const control = (what: string, data: object) => post(`__standin/${what}`, JSON.stringify(data), 'application/json');
    await control('force', { path: OP, drop: true });
    // Three failures in a row show that an outcome without times isn't used up; it ends with the
    // unforce that follows.
    for (let i = 0; i < 3; i++) await expect(ask()).rejects.toThrow();
    await control('unforce', { path: OP });
    expect(await ask()).toMatchObject(OWN);
    // Over HTTP an outcome is given by its fields and not by a FORCED name. Without a status it is
    // answered with 200.
    await control('force', { path: OP, body: '<html></html>', contentType: 'text/html', times: 1 });
    expect(await ask()).toMatchObject({ status: 200, type: 'text/html', body: '<html></html>' });
    expect(await ask()).toMatchObject(OWN);
  });
});
