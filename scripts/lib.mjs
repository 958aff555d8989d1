// Set-up shared by npm start and npm test: dependencies and Chromium, installed when missing.
import { execSync, spawnSync } from 'node:child_process';
import fs from 'node:fs';

export function run(cmd, opts = {}) {
  const r = spawnSync(cmd, { stdio: 'inherit', shell: true, ...opts });
  // A command ended by a signal has a null status, which becomes exit code 1; callers go on only
  // after success.
  if (r.status !== 0) process.exit(r.status ?? 1);
}

export function ensureDependencies() {
  // npm rewrites the inner lock file on each install, so a newer package-lock.json means stale
  // modules. The paths are relative: run from the project root.
  if (!fs.existsSync('node_modules/.package-lock.json') || fs.statSync('package-lock.json').mtimeMs > fs.statSync('node_modules/.package-lock.json').mtimeMs) {
    console.log('Installing dependencies (npm ci)...');
    run('npm ci');
  }
}

function which(name) {
  try {
    // A name not found makes execSync throw, hence the empty string that lets callers chain with
    // ||.
    return execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
  } catch {
    return '';
  }
}

export function ensureChromium() {
  // A CHROMIUM_PATH naming no existing file is passed over, and the search goes on.
  if (process.env.CHROMIUM_PATH && fs.existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  const found = which('chromium') || which('chromium-browser');
  if (found) return found;
  if (process.getuid?.() === 0 && which('apt-get')) {
    console.log("Installing Debian's chromium...");
    run('apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium fonts-noto-cjk');
    return which('chromium');
  }
  console.error("The end-to-end tests need Chromium. Install Debian's package as root (apt-get install chromium), or set CHROMIUM_PATH to a Chromium binary.");
  process.exit(1);
}
