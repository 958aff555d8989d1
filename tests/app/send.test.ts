// The send rule against what the service (or the road to it) may answer, on the real request
// client over a fake network; and the guard that lets one send out at a time.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createRequest, FAILURE_TOAST } from '@/app/request';
import { sendForm, sendGuard, successWord, type SendRule } from '@/app/send';
import { feedbackLog } from '@/platform/feedback';
import { toasts, toastsWithIcons } from '../helpers/fakes';

/**
 * Without a flag the answer itself must be one of the words. The operation has two, and which one
 * came back is handed on to the caller.
 */
const WORD: SendRule = { success: ['success', 'no_one_is_on_duty'], failure: '交班失败，请重试' };
/**
 * With flag set, the word is looked for in the flag field of a record, and a bare word no longer
 * counts.
 */
const FLAG: SendRule = { success: ['success'], flag: true, failure: '报修失败，请重试' };
/**
 * The refusal function gives a text for an answer it knows; undefined falls back to the failure
 * text.
 */
const OWN: SendRule = { success: ['success'], failure: '修改失败，请重试', refusal: (a) => (a === 'verify_number_error' ? '验证码不正确' : undefined) };

type Reply = { status: number; body: string } | 'lost';

/**
 * Only the network is faked, so the answers pass through the client's own decoding and failure
 * handling before the send rule sees them.
 */
function clientAnswering(reply: Reply) {
  return createRequest({
    base: () => 'https://svc.example/service/',
    fetchImpl: async () => {
      // Thrown inside an async function, so the client sees a rejected fetch, as with a lost
      // connection.
      if (reply === 'lost') throw new TypeError('Failed to fetch');
      return new Response(reply.body, { status: reply.status });
    },
  });
}

const HTML = '<!DOCTYPE html><html><head><title>维护中</title></head><body>系统维护中</body></html>';

beforeEach(() => {
  // Emptied in place, because an imported binding can't be given a new array here.
  feedbackLog.length = 0;
});
afterEach(() => {
  feedbackLog.length = 0;
});

describe('the send rule', () => {
  // The last column is the success word, or null for a failure. Matching is exact, so 'Success '
  // fails on both its capital and its blank. A status of 200 proves nothing by itself: an HTML
  // page or an empty body counts as a failure.
  it.each<[string, Reply, SendRule, string | null]>([
    ['the word', { status: 200, body: 'success' }, WORD, 'success'],
    ['the word as a JSON string', { status: 200, body: '"success"' }, WORD, 'success'],
    ['the second word of the operation', { status: 200, body: 'no_one_is_on_duty' }, WORD, 'no_one_is_on_duty'],
    ['a refusal', { status: 200, body: 'fail' }, WORD, null],
    ['an unknown word', { status: 200, body: 'ok' }, WORD, null],
    ['the word in another case or with a blank', { status: 200, body: 'Success ' }, WORD, null],
    ['an HTML page with status 200', { status: 200, body: HTML }, WORD, null],
    ['an empty record', { status: 200, body: '{}' }, WORD, null],
    ['an empty body', { status: 200, body: '' }, WORD, null],
    ['a record holding the word', { status: 200, body: '{"result":"success"}' }, WORD, null],
    ['a record whose flag is the word', { status: 200, body: '{"flag":"success"}' }, FLAG, 'success'],
    ['the bare word where a flag is named', { status: 200, body: 'success' }, FLAG, null],
    ['a record whose flag is a refusal', { status: 200, body: '{"flag":"fail"}' }, FLAG, null],
    ['a list holding such a record', { status: 200, body: '[{"flag":"success"}]' }, FLAG, null],
    ['an HTML page where a flag is named', { status: 200, body: HTML }, FLAG, null],
  ])('%s: %s', async (_n, reply, rule, word) => {
    // A refused send resolves too, with ok false, so callers must look at ok and not rely on a
    // rejection.
    const sent = await sendForm(clientAnswering(reply), 'op', { a: 1 }, rule);
    expect(sent.ok ? sent.word : null).toBe(word);
    // Applied to the raw answer, the rule alone must reach the same verdict as the whole send.
    expect(successWord(sent.answer, rule)).toBe(word);
    // a success is the page's to tell; every failure is told with the send's word
    expect(toasts()).toEqual(word === null ? [rule.failure] : []);
  });

  it.each<[string, Reply]>([
    ['an error status', { status: 500, body: 'Internal Server Error' }],
    ['a lost connection', 'lost'],
  ])('%s: the send\'s word takes the place of the client\'s toast', async (_n, reply) => {
    const sent = await sendForm(clientAnswering(reply), 'op', {}, WORD);
    expect(sent).toEqual({ ok: false });
    // The client shows its general toast first and the send adds its own after it. The order
    // matters, as the later one is what the user is left with.
    expect(toasts()).toEqual([FAILURE_TOAST, '交班失败，请重试']);
  });

  // The named refusal carries the error icon, while the fallback text for the HTML page is shown
  // without one.
  it('the operation\'s own text for a refusal it names, with the error icon; the send\'s word for the rest', async () => {
    await sendForm(clientAnswering({ status: 200, body: 'verify_number_error' }), 'op', {}, OWN);
    await sendForm(clientAnswering({ status: 200, body: HTML }), 'op', {}, OWN);
    expect(toastsWithIcons()).toEqual(['验证码不正确|error', '修改失败，请重试|none']);
  });
});

describe('one send at a time', () => {
  it('a tap while the send is out does nothing; a failure opens the guard, a success that leaves keeps it shut', async () => {
    const guard = sendGuard();
    const runs: string[] = [];
    // Holds the resolver of the run started last, so the test decides when the work ends and
    // whether the page is leaving.
    let end!: (leaving: boolean) => void;
    // The name is recorded when the work begins, so a tap the guard turned away leaves no trace in
    // runs.
    const work = (name: string) => () => {
      runs.push(name);
      return new Promise<boolean>((r) => (end = r));
    };
    // Not awaited, since the guard has to be busy for the next tap.
    const first = guard.run(work('first'));
    expect(guard.busy.value).toBe(true);
    await guard.run(work('while out'));
    // False means the page stays, so the user must be able to send again; true below keeps the
    // guard shut for good.
    end(false);
    await first;
    expect(guard.busy.value).toBe(false);

    const second = guard.run(work('second'));
    end(true);
    await second;
    await guard.run(work('after the success'));
    expect(runs).toEqual(['first', 'second']);
    expect(guard.busy.value).toBe(true);
  });

  it('work that throws opens the guard again', async () => {
    const guard = sendGuard();
    // The throw is synchronous, before there is a promise. The guard must catch it and resolve, or
    // this await would fail the test.
    await guard.run(() => {
      throw new Error('broken');
    });
    expect(guard.busy.value).toBe(false);
  });
});
