// Sign-in with outside accounts over the phone's provider (`providers().oauth`): a WeChat
// authorisation that gives an authorisation code, and Apple sign-in that gives an identity token.
// A browser has neither, so without a provider each call fails; callers show nothing then.
// The code exchange happens in the service: no secret of either vendor is part of the app.
import { providers } from './providers';

export class OAuthUnavailable extends Error {
  constructor(what: string) {
    super(`${what} is not available in this build`);
    this.name = 'OAuthUnavailable';
  }
}

/**
 * A field of a provider's answer that must be a text (a code or a token): anything else, or a
 * missing field, is no answer. (The platform layer reads no app module, so this is not `text`
 * of src/domain/values.ts: a number here is not a code.)
 */
function textField(answer: unknown, key: string): string {
  const v = typeof answer === 'object' && answer !== null ? (answer as Record<string, unknown>)[key] : undefined;
  return typeof v === 'string' ? v : '';
}

/** WeChat authorisation: resolves with the authorisation code, rejects when unavailable, refused or cancelled. */
export async function weixinAuthorize(): Promise<{ code: string }> {
  const provider = providers().oauth?.weixin;
  if (typeof provider !== 'function') throw new OAuthUnavailable('WeChat sign-in');
  const answer = (await provider()) as unknown;
  const code = textField(answer, 'code');
  if (!code) throw new Error('WeChat sign-in gave no authorisation code');
  return { code };
}

/** Apple sign-in, then the Apple user information: resolves with its identity token. */
export async function appleSignIn(): Promise<{ identityToken: string }> {
  const provider = providers().oauth?.apple;
  if (typeof provider !== 'function') throw new OAuthUnavailable('Apple sign-in');
  const answer = (await provider()) as unknown;
  const identityToken = textField(answer, 'identityToken');
  if (!identityToken) throw new Error('Apple sign-in gave no identity token');
  return { identityToken };
}

/**
 * The iOS major version from the system text ("iOS 16.1"): the number that the 5th and 6th
 * characters form (16; "iOS 9.3" gives 9). NaN when they form no number.
 */
export function iosMajorVersion(system: unknown): number {
  const m = /^\d+/.exec(String(system ?? '').slice(4, 6));
  return m ? Number(m[0]) : NaN;
}
