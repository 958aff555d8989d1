// The request client: the only way a page reaches the service.
import { hideLoading, showLoading, showToast } from '@/platform/feedback';
import { warn } from '@/platform/log';
import { networkFetch, type FetchFn } from '@/platform/network';
import { domain } from './serviceBase';

export type Method = 'GET' | 'POST';
export type RequestData = Record<string, unknown>;
export type RequestFn = <T = unknown>(path?: string, data?: RequestData, method?: Method | string, showLoading?: boolean) => Promise<T>;

export const TIMEOUT_MS = 30000;
export const FAILURE_TOAST = '数据请求错误！！';
export const FAILED = '请求失败';
export const SERVER_ERROR = '服务器错误';

/** The two-stage decoding of a status-200 body. */
export function decodeAnswer(body: string): unknown {
  let first: unknown;
  try {
    first = JSON.parse(body);
  } catch {
    first = body;
  }
  if (typeof first !== 'string') return first;
  try {
    return JSON.parse(first);
  } catch {
    return first;
  }
}

/** Form-encodes request data: undefined is left out, null is the empty text, lists and maps travel as JSON text. */
export function encodeForm(data: RequestData | null = {}): string {
  const p = new URLSearchParams();
  for (const [k, v] of Object.entries(data ?? {})) {
    if (v === undefined) continue;
    if (v === null) p.append(k, '');
    else if (typeof v === 'object') p.append(k, JSON.stringify(v));
    else p.append(k, String(v));
  }
  return p.toString();
}

/** A request that got no answer at all (no connection, time-out), unlike an answer with an error status. */
export function isNoAnswer(reason: unknown): boolean {
  return reason === FAILED;
}

/** A failure text of the client itself (the toast has already been shown). */
export function isClientFailure(reason: unknown): boolean {
  return typeof reason === 'string' && (reason === FAILED || reason.startsWith(SERVER_ERROR));
}

export function createRequest(options: { base?: () => string; fetchImpl?: FetchFn; timeoutMs?: number } = {}): RequestFn {
  const base = options.base ?? (() => domain());
  const timeoutMs = options.timeoutMs ?? TIMEOUT_MS;
  const doFetch = options.fetchImpl ?? networkFetch;
  return function request<T = unknown>(path = '', data: RequestData = {}, method: Method | string = 'GET', loading = true): Promise<T> {
    const m = String(method).toUpperCase() === 'POST' ? 'POST' : 'GET';
    let url: string;
    const init: RequestInit = { method: m, headers: { 'Content-Type': 'application/x-www-form-urlencoded' } };
    try {
      const form = encodeForm(data);
      url = base() + path;
      if (m === 'POST') init.body = form;
      else if (form) url += (url.includes('?') ? '&' : '?') + form;
    } catch {
      // parameters that cannot be encoded (a value that refers to itself): nothing is sent, and
      // the caller gets the client's usual failure rather than an exception
      warn('request', `${path} not sent: its parameters could not be encoded`);
      showToast({ title: FAILURE_TOAST, icon: 'none' });
      return Promise.reject(FAILED);
    }
    if (loading) showLoading({ title: '加载中' });
    const ctrl = new AbortController();
    init.signal = ctrl.signal;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        ctrl.abort();
        reject(new Error('timeout'));
      }, timeoutMs);
    });
    const done = () => {
      clearTimeout(timer);
      hideLoading();
    };
    return Promise.race([
      (async () => {
        const res = await doFetch(url, init);
        if (res.status !== 200) return { status: res.status, body: '' };
        return { status: 200, body: await res.text() };
      })(),
      timeout,
    ]).then(
      ({ status, body }) => {
        done();
        if (status !== 200) {
          warn('request', `${path} answered status ${status}`);
          showToast({ title: FAILURE_TOAST, icon: 'none' });
          return Promise.reject(SERVER_ERROR + status);
        }
        return decodeAnswer(body) as T;
      },
      () => {
        done();
        warn('request', `${path} failed: no answer`);
        showToast({ title: FAILURE_TOAST, icon: 'none' });
        return Promise.reject(FAILED);
      },
    );
  };
}

/** Keeps the client's own failure texts, which most callers leave unhandled, from surfacing as uncaught errors. */
export function installRejectionFilter(target: Window = window): void {
  target.addEventListener('unhandledrejection', (e) => {
    if (isClientFailure(e.reason)) {
      e.preventDefault();
      warn('request', `unhandled failure: ${e.reason}`);
    }
  });
}
