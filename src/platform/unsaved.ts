// Unsaved input: which forms of this tab hold input the user has not saved, and whether a form
// of another tab of the app does. The upgrade layer asks before a new version takes over, so that
// an update never reloads a page with typed answers.
//
// Holding
//   const hold = holdUnsavedInput(() => form.value);      // a form's values, while its page lives
//   hold.saved();                                         // saved, the form stays: these values are its new start
//   hold.saved(sent);                                     // the values that were sent (typing since still counts)
//   hold.release();                                       // left (idempotent)
//   Pages register through `useUnsavedInput` (src/composables), which releases on unload.
//
// What counts as unsaved
//   The values are compared with the values they had at the user's first gesture in the tab after
//   the form registered (a tap, a key, an input or a change event, seen before the form's own
//   handlers). Whatever the page sets by itself before that gesture (the record a service answer
//   fills in, the stored row read back) is its starting point, not input; a change after it is,
//   whether typed, chosen in a picker or a photo that arrives later. Values that cannot be
//   compared count as unsaved: a doubt keeps the input. Once a save succeeds the form says so, and
//   the values saved are its new starting point: only a change after them counts again.
//
// Asking
//   holdsUnsavedInput()                  any form of this tab
//   await otherTabsHoldUnsavedInput()    any form of another tab: the question goes out on a
//                                        broadcast channel, a tab that holds input answers at once,
//                                        and silence for ASK_MS means no
//   whenUnsavedInputReleased(fn)         fn once a release or a save leaves nothing of this tab unsaved
//                                        (returns the cancel)

/** How long the other tabs are given to say that they hold input. */
export const ASK_MS = 500;
const CHANNEL = 'quorvel-unsaved-input';
const GESTURES = ['pointerdown', 'keydown', 'input', 'change'] as const;

interface Holder {
  values: () => unknown;
  /** the values at the first gesture since the form registered; undefined before it */
  start?: string;
}

type Message = { kind: 'ask'; id: string } | { kind: 'holds'; id: string };

const holders = new Set<Holder>();
const released = new Set<() => void>();
let listening = false;
let channel: BroadcastChannel | null | undefined;

function snapshot(values: () => unknown): string | null {
  try {
    return JSON.stringify(values()) ?? '';
  } catch {
    return null;
  }
}

function holds(h: Holder): boolean {
  if (h.start === undefined) return false;
  const now = snapshot(h.values);
  return now === null || now !== h.start;
}

/** The values a form starts from (a mark that no snapshot equals when they cannot be compared). */
function startOf(values: () => unknown): string {
  return snapshot(values) ?? '\u0000';
}

/** The user's gesture: every form that has no starting point yet takes it now. */
function onGesture(): void {
  for (const h of holders) {
    if (h.start === undefined) h.start = startOf(h.values);
  }
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  for (const g of GESTURES) document.addEventListener(g, onGesture, { capture: true, passive: true });
}

/** The tab's channel to the others (none where the browser has no broadcast channel). */
function tabs(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  channel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(CHANNEL);
  channel?.addEventListener('message', (e: MessageEvent<Message>) => {
    if (e.data?.kind === 'ask' && holdsUnsavedInput()) channel?.postMessage({ kind: 'holds', id: e.data.id } satisfies Message);
  });
  return channel;
}

export interface UnsavedHold {
  /** the form's input is saved: `values` (by default the form's current values) are its new start */
  saved: (values?: unknown) => void;
  /** the form is gone (idempotent) */
  release: () => void;
}

/** Tells the waiting ones when nothing of this tab holds input any more. */
function settle(): void {
  if (holdsUnsavedInput()) return;
  for (const fn of [...released]) fn();
}

/** Registers a form's values. */
export function holdUnsavedInput(values: () => unknown): UnsavedHold {
  const h: Holder = { values };
  holders.add(h);
  listen();
  tabs();
  return {
    saved: (sent?: unknown) => {
      if (!holders.has(h)) return;
      h.start = startOf(sent === undefined ? values : () => sent);
      settle();
    },
    release: () => {
      if (holders.delete(h)) settle();
    },
  };
}

export function holdsUnsavedInput(): boolean {
  for (const h of holders) if (holds(h)) return true;
  return false;
}

export function whenUnsavedInputReleased(fn: () => void): () => void {
  released.add(fn);
  return () => released.delete(fn);
}

export function otherTabsHoldUnsavedInput(): Promise<boolean> {
  const ch = tabs();
  if (!ch) return Promise.resolve(false);
  const id = `${Date.now()}-${Math.random().toString(36).slice(2)}`;
  return new Promise((resolve) => {
    const done = (answer: boolean) => {
      clearTimeout(timer);
      ch.removeEventListener('message', onAnswer);
      resolve(answer);
    };
    const onAnswer = (e: MessageEvent<Message>) => {
      if (e.data?.kind === 'holds' && e.data.id === id) done(true);
    };
    const timer = setTimeout(() => done(false), ASK_MS);
    ch.addEventListener('message', onAnswer);
    ch.postMessage({ kind: 'ask', id } satisfies Message);
  });
}
