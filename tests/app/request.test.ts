/*
 * Checks how a request travels from data to answer: form encoding, the call over a fake fetch,
 * decoding of the body, and the joining of stored photo paths to the domain. The client tests
 * replace the toast and loading functions with a list and two counters. An outcome can then be
 * judged by the settled value, the toast shown and whether the loading indicator was hidden again.
 * Failures reject with plain texts, not with Error objects.
 */
import { describe, it, expect, vi, beforeEach, afterEach } from 'vitest';
import { createRequest, decodeAnswer, encodeForm, FAILURE_TOAST } from '@/app/request';
import * as feedback from '@/platform/feedback';

describe('answer decoding', () => {
  const list = [{ id: 1, name: '巡查' }];
  // A body is parsed as JSON, and a text that comes out of it is parsed once more: '"42"' gives
  // "42" and then 42. Whatever doesn't parse, such as a bare word, the empty body or '{oops',
  // comes back as the text it was.
  it.each([
    ['bare word', 'success', 'success'],
    ['word as a JSON string', '"success"', 'success'],
    ['list', JSON.stringify(list), list],
    ['JSON string holding a list', JSON.stringify(JSON.stringify(list)), list],
    ['digits', '12345', 12345],
    ['JSON string of digits', '"42"', 42],
    ['empty body', '', ''],
    ['true', 'true', true],
    ['false', 'false', false],
    ['null', 'null', null],
    ['text that only looks like JSON', '{oops', '{oops'],
  ])('%s', (_name, body, want) => {
    expect(decodeAnswer(body)).toEqual(want);
  });
});

describe('form encoding', () => {
  it('encodes "+", "&" and Chinese, leaves out undefined, sends null as empty and lists as JSON', () => {
    const s = encodeForm({ a: 'x+y&z=1', b: '消防', c: undefined, d: null, e: [1, 'two'], f: 3 });
    // Reading the text back with the standard parser tests the round trip and not one spelling of
    // it. An unencoded "+" would come back as a blank, and an unencoded "&" would cut the value
    // short.
    const p = new URLSearchParams(s);
    expect(p.get('a')).toBe('x+y&z=1');
    expect(p.get('b')).toBe('消防');
    expect(p.has('c')).toBe(false);
    expect(p.get('d')).toBe('');
    expect(p.get('e')).toBe('[1,"two"]');
    expect(p.get('f')).toBe('3');
  });
});

describe('request client', () => {
  let toasts: string[];
  let loadingShown: number;
  let loadingHidden: number;
  beforeEach(() => {
    toasts = [];
    loadingShown = 0;
    loadingHidden = 0;
    // The toast may be given as a text or as options; only its wording is kept, so both forms
    // compare alike.
    vi.spyOn(feedback, 'showToast').mockImplementation((o) => void toasts.push(typeof o === 'string' ? o : o.title));
    vi.spyOn(feedback, 'showLoading').mockImplementation(() => void loadingShown++);
    vi.spyOn(feedback, 'hideLoading').mockImplementation(() => void loadingHidden++);
  });
  // One test below switches to fake timers, and a failed check there would otherwise leave them on
  // for the next test.
  afterEach(() => vi.useRealTimers());

  // The body given is used for status 200 only; any other status answers 'boom', which no failure
  // text may depend on.
  const respond = (status: number, body = '') => vi.fn(async () => new Response(status === 200 ? body : 'boom', { status }));

  it('posts form-encoded data to base + path and fulfils with the decoded answer', async () => {
    const fetchImpl = respond(200, '"success"');
    const request = createRequest({ base: () => 'https://svc.example/api/', fetchImpl });
    await expect(request('login/send_sms', { phoneNumber: '13800000001' }, 'POST')).resolves.toBe('success');
    const [url, init] = fetchImpl.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://svc.example/api/login/send_sms');
    expect(init.method).toBe('POST');
    // The body is only readable as a form under this content type, so the two are checked
    // together.
    expect((init.headers as Record<string, string>)['Content-Type']).toBe('application/x-www-form-urlencoded');
    expect(init.body).toBe('phoneNumber=13800000001');
    expect(loadingShown).toBe(1);
    expect(loadingHidden).toBe(1);
  });

  it('sends GET data in the query', async () => {
    const fetchImpl = respond(200, '{}');
    // No method is given, so this also covers the default, GET. The blank in the value becomes "+"
    // in the query.
    await createRequest({ base: () => 'https://svc/', fetchImpl })('login/wx', { code: 'a b' });
    expect((fetchImpl.mock.calls[0] as unknown as [string])[0]).toBe('https://svc/login/wx?code=a+b');
  });

  it('status 500 shows the toast and fails with 服务器错误500', async () => {
    const request = createRequest({ base: () => 'https://svc/', fetchImpl: respond(500) });
    await expect(request('x/y', {}, 'POST')).rejects.toBe('服务器错误500');
    expect(toasts).toEqual([FAILURE_TOAST]);
    expect(loadingHidden).toBe(1);
  });

  // Both failures reach the caller with the same reason and the same toast, so a page can't tell a
  // time-out from a lost connection.
  it('a transport failure and a time-out fail with 请求失败', async () => {
    const down = createRequest({ base: () => 'https://svc/', fetchImpl: vi.fn(async () => Promise.reject(new TypeError('offline'))) });
    await expect(down('x/y')).rejects.toBe('请求失败');

    vi.useFakeTimers();
    // Settles only when the client aborts its signal, so the rejection below can only come from
    // the client's own time limit.
    const never = vi.fn((_u: string, init: RequestInit) => new Promise<Response>((_, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))));
    const slow = createRequest({ base: () => 'https://svc/', fetchImpl: never as unknown as typeof fetch });
    const p = slow('x/y');
    const settled = vi.fn();
    // Attached before the clock moves, so the rejection has a handler by the time it happens.
    p.catch(settled);
    // Together the two steps place the limit at exactly 30,000 ms: nothing settles at 29,999, and
    // one more millisecond ends it.
    await vi.advanceTimersByTimeAsync(29999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith('请求失败');
    expect(toasts).toEqual([FAILURE_TOAST, FAILURE_TOAST]);
  });

  it('data it cannot encode fails like a transport failure, sends nothing and leaves no indicator; null data is no data', async () => {
    const fetchImpl = respond(200, 'success');
    const request = createRequest({ base: () => 'https://svc/', fetchImpl });
    const loop: Record<string, unknown> = {};
    // An object that holds itself makes JSON.stringify throw, which is the encoding failure wanted
    // here.
    loop.self = loop;
    let p!: Promise<unknown>;
    // The failure must arrive through the promise. A synchronous throw would pass by a caller that
    // only handles rejections.
    expect(() => (p = request('x/y', { loop }, 'POST'))).not.toThrow();
    await expect(p).rejects.toBe('请求失败');
    expect(fetchImpl).not.toHaveBeenCalled();
    expect(toasts).toEqual([FAILURE_TOAST]);
    // Compares the counters with each other: the indicator may or may not have been shown, but it
    // must not stay.
    expect(loadingShown).toBe(loadingHidden);
    await expect(request('x/y', null as never, 'POST')).resolves.toBe('success');
    // Index 0 is this second request, because the one that couldn't be encoded never reached
    // fetch.
    expect((fetchImpl.mock.calls[0] as unknown as [string, RequestInit])[1].body).toBe('');
  });

  it('a request without the indicator still hides the one another request showed', async () => {
    let release!: (r: Response) => void;
    const fetchImpl = vi
      .fn()
      .mockImplementationOnce(() => new Promise<Response>((r) => (release = r)))
      .mockImplementationOnce(async () => new Response('ok'));
    const request = createRequest({ base: () => 'https://svc/', fetchImpl: fetchImpl as unknown as typeof fetch });
    const slow = request('a/b');
    await request('c/d', {}, 'POST', false);
    // Only the slow request has shown the indicator, yet the quick one has already hidden it. When
    // the slow one ends the count of hides rises to 2 against one show, so the two are not paired
    // across requests.
    expect(loadingShown).toBe(1);
    expect(loadingHidden).toBe(1);
    release(new Response('ok'));
    await slow;
    expect(loadingHidden).toBe(2);
  });
});

describe('photo addresses', () => {
  it('joins domain and a stored path; no path, or a path of the wrong kind, gives no address', async () => {
    const { photoUrl, setDomain } = await import('@/app/serviceBase');
    setDomain('https://svc.example/service/');
    try {
      expect(photoUrl('upload/a.jpg')).toBe('https://svc.example/service/upload/a.jpg');
      // The list matters most here: turned into text, ['upload/a.jpg'] would look like a valid
      // path, so the kind has to be checked before joining.
      for (const none of ['', null, undefined, {}, ['upload/a.jpg'], true]) expect(photoUrl(none)).toBe('');
    } finally {
      // Runs even when a check above fails, as the domain is shared module state.
      setDomain(null);
    }
  });
});
