// The about texts of the service: the about, privacy policy and service agreement pages each ask
// for them when they load and read the first element of the answered list.
import { log } from '@/platform/log';
import type { RequestFn } from './request';
import { isRecord } from '../domain/values';

export interface AboutTexts {
  /** rich text */
  about_us?: unknown;
  service_phone?: unknown;
  /** rich text */
  privacy_policy?: unknown;
  /** rich text */
  service_agreement?: unknown;
}

/** The first element of the answer when it is a list whose first element is an object; else null. */
export function firstAbout(answer: unknown): AboutTexts | null {
  if (!Array.isArray(answer) || answer.length === 0) return null;
  const first: unknown = answer[0];
  return isRecord(first) ? (first as AboutTexts) : null;
}

/** Sends the request; `apply` runs with the first element, and not at all for an empty or strange answer. */
export function loadAbout(request: RequestFn, where: string, apply: (texts: AboutTexts) => void): void {
  request('PolicyAgreement/app_about_us', { software_type: 1 }, 'POST').then(
    (answer) => {
      const texts = firstAbout(answer);
      if (texts) apply(texts);
      else log(where, 'the about answer holds no texts; the page stays as it was');
    },
    () => undefined,
  );
}
