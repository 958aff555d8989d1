// The send rule of every form that writes to the service, and the guard that lets one send out
// at a time.
//
//   const HAND_OVER: SendRule = { success: ['success', 'no_one_is_on_duty'], failure: '交班失败，请重试' };
//   const sending = sendGuard();                          // one per form; `sending.busy` for the view
//   void sending.run(async () => {
//     const sent = await sendForm(request, SHIFT_WRITING, fields, HAND_OVER);
//     if (!sent.ok) return;                                // the user has read the failure word
//     ...                                                  // sent.word: which success
//     return true;                                         // the page leaves: no second send
//   });
//
// A send succeeded only when the answer is one of the words its operation names: the answer itself
// (a bare text) or, with `flag`, the `flag` of the record answered. Anything else is a failure: a
// refusal word, an unknown word, an HTML page, `{}`, null, an error status, no answer at all.
//
// On every failure the user reads one word, and the form keeps what was typed and chosen:
// - an answer that is no success: the operation's own text for it when it names one (`refusal`,
//   with the error icon), else the send's `failure` ("交班失败，请重试");
// - an error status or no answer: the request client has shown "数据请求错误！！"; the send's
//   `failure` takes its place (one toast at a time, the later wins), so the last word the user reads
//   says what failed and that it can be sent again.
//
// A page whose answers lead to several outcomes of its own (the account pages) sends with
// `sendRequest` and reads the answer itself; its failure word for no answer is the same.
import { readonly, ref, type Ref } from 'vue';
import type { RequestData, RequestFn } from './request';
import { isRecord, text } from '../domain/values';
import { showToast } from '@/platform/feedback';
import { log } from '@/platform/log';

export interface SendRule {
  /** the words of success: the answer itself, or the `flag` of its record with `flag` */
  success: readonly string[];
  flag?: boolean;
  /** what the user reads when the send failed and no refusal text applies */
  failure: string;
  /** the operation's own text for an answer that is no success; undefined leaves `failure` */
  refusal?: (answer: unknown) => string | undefined;
}

export type SendResult = { ok: true; word: string; answer: unknown } | { ok: false; answer?: unknown };

/** The success word of an answer under a rule, or null when the answer is no success. */
export function successWord(answer: unknown, rule: Pick<SendRule, 'success' | 'flag'>): string | null {
  const word = rule.flag ? (isRecord(answer) ? answer.flag : undefined) : answer;
  return typeof word === 'string' && rule.success.includes(word) ? word : null;
}

/** Tells the user that a send failed (a page that reads its answers itself says it so too). */
export function showSendFailure(title: string, icon: 'none' | 'error' = 'none'): void {
  showToast({ title, icon });
}

/** Judges an answer: its success word, or null once the user has read why it failed. */
export function takeAnswer(answer: unknown, rule: SendRule): string | null {
  const word = successWord(answer, rule);
  if (word !== null) return word;
  const refusal = rule.refusal?.(answer);
  if (refusal !== undefined) showSendFailure(refusal, 'error');
  else showSendFailure(rule.failure);
  return null;
}

export type Answered = { answered: true; answer: unknown } | { answered: false };

/**
 * Sends by POST through the request client. Without an answer (an error status, no connection,
 * parameters that cannot be encoded), `failure` replaces the client's toast when one is given.
 */
export async function sendRequest(request: RequestFn, path: string, data: RequestData, failure?: string, loading = true): Promise<Answered> {
  try {
    return { answered: true, answer: await request(path, data, 'POST', loading) };
  } catch (reason) {
    log('send', `${path} got no answer: ${text(reason) || 'failed'}`);
    if (failure !== undefined) showSendFailure(failure);
    return { answered: false };
  }
}

/** Sends and judges the answer by the rule; every failure has been told to the user. */
export async function sendForm(request: RequestFn, path: string, data: RequestData, rule: SendRule, options: { loading?: boolean } = {}): Promise<SendResult> {
  const sent = await sendRequest(request, path, data, rule.failure, options.loading ?? true);
  if (!sent.answered) return { ok: false };
  const word = takeAnswer(sent.answer, rule);
  if (word === null) {
    log('send', `${path} was not taken`);
    return { ok: false, answer: sent.answer };
  }
  return { ok: true, word, answer: sent.answer };
}

/** A form's loaded record: the answer when it is a record that holds its key (not empty), else null. */
export function recordWithKey(answer: unknown, key: string): Record<string, unknown> | null {
  return isRecord(answer) && text(answer[key]) !== '' ? answer : null;
}

// ---- one send at a time ----

export interface SendGuard {
  /** true while a send is out (and after a success that leaves the page): the form's button rests */
  readonly busy: Readonly<Ref<boolean>>;
  /**
   * Runs a tap's work unless one is running: a tap while a send is out does nothing. The guard
   * opens again when the work ends, unless it resolves true (it succeeded and the page is leaving,
   * so the form sends nothing more). Work that throws is logged and opens the guard.
   */
  run: (work: () => Promise<boolean | void> | boolean | void) => Promise<void>;
  /** Opens the guard held after a success, for a page that stays alive when it has moved on (a tab). */
  open: () => void;
}

/** One guard per form (no setup context needed: a page's, a widget's or a helper's). */
export function sendGuard(): SendGuard {
  const busy = ref(false);
  async function run(work: () => Promise<boolean | void> | boolean | void): Promise<void> {
    if (busy.value) return;
    busy.value = true;
    let done = false;
    try {
      done = (await work()) === true;
    } catch (e) {
      log('send', 'a send stopped', e);
    } finally {
      if (!done) busy.value = false;
    }
  }
  return { busy: readonly(busy), run, open: () => void (busy.value = false) };
}
