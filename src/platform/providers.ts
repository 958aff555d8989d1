// Phone-only services are providers. In a browser none is installed and each service
// falls back as its page expects. End-to-end tests install fakes through the global
// `__QUORVEL_PROVIDERS__` (set by an init script before the app starts); it is read once.

export interface OAuthProvider {
  /** WeChat authorisation: resolves with the authorisation code */
  weixin?: () => Promise<{ code: string }>;
  /** Apple sign-in: resolves with the identity token */
  apple?: () => Promise<{ identityToken: string }>;
}

export interface ShareProvider {
  /** Opens the messaging app's mini program */
  launchMiniProgram: (options: { id: string; path?: string; type?: number }) => Promise<void>;
}

export interface Providers {
  oauth?: OAuthProvider;
  /** share services by id, e.g. "weixin" */
  share?: Record<string, ShareProvider>;
  /** device facts that a browser cannot give (platform name, system text) */
  device?: { platform?: string; system?: string };
  /** Android runtime permissions: answers 1 when granted */
  permissions?: { check?: (name: string) => boolean; request?: (name: string) => Promise<number> };
  /** exposes the runtime's navigation as window.__qv for end-to-end tests */
  testHooks?: boolean;
  [name: string]: unknown;
}

declare global {
  interface Window {
    __QUORVEL_PROVIDERS__?: Providers;
  }
}

let cached: Providers | null = null;

export function providers(): Providers {
  if (cached) return cached;
  cached = (typeof window !== 'undefined' && window.__QUORVEL_PROVIDERS__) || {};
  return cached;
}

/** Tests only: install or clear providers. */
export function setProviders(p: Providers | null): void {
  cached = p;
}
