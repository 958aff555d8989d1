// The phone the benchmarks emulate in Chromium (playwright-core, over CDP): the Lighthouse mobile
// profile, 150 ms round trip, 1.6 Mbps down, 750 kbps up and a 4x slower CPU, on a 412 x 823 screen.
//
//   const browser = await launchBench();
//   const context = await browser.newContext(PHONE);        // a fresh profile: no cache, no storage
//   const page = await context.newPage();
//   await emulate(context, page);                           // before the page's first request
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core';

export const PROFILE = {
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
  cpuSlowdown: 4,
};

/** The profile in one line, for the head of a benchmark's table. */
export const PROFILE_TEXT = `mobile profile: ${PROFILE.latency} ms round trip, 1.6 Mbps down, 750 kbps up, ${PROFILE.cpuSlowdown}x CPU`;

export const PHONE: BrowserContextOptions = {
  viewport: { width: 412, height: 823 },
  deviceScaleFactor: 1.75,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
  serviceWorkers: 'allow',
};

/** Debian's Chromium (or CHROMIUM_PATH), without the background traffic of a browser in use. */
export function launchBench(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

/** Puts the page on the profile's network and CPU. */
export async function emulate(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: PROFILE.latency,
    downloadThroughput: PROFILE.downloadThroughput,
    uploadThroughput: PROFILE.uploadThroughput,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: PROFILE.cpuSlowdown });
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** The value after a command-line flag (`--runs 5`). */
export const arg = (name: string): string | undefined => {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
};
