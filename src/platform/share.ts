// Share services of the phone, looked up by id ("weixin" opens the messaging app's mini
// program). A browser has none: the lookup fails and callers treat the service as
// unavailable. On a phone runtime (or in tests) a provider supplies them.
import { providers, type ShareProvider } from './providers';

export type ShareService = ShareProvider & { id: string };

/** The share service with the given id; rejects when the phone offers none. */
export async function getShareService(id: string): Promise<ShareService> {
  const found = providers().share?.[id];
  if (!found || typeof found.launchMiniProgram !== 'function') throw new Error(`share service "${id}" unavailable`);
  return { id, launchMiniProgram: (options) => found.launchMiniProgram(options) };
}

/** Opens a mini program through the service: its id and the program type (0 = the released one). */
export function launchMiniProgram(service: ShareService, options: { id: string; type: number; path?: string }): Promise<void> {
  return Promise.resolve().then(() => service.launchMiniProgram(options));
}
