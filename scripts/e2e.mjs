// End-to-end tests only: builds the app (unless QV_NO_BUILD is set), then runs Playwright.
// Extra arguments go to Playwright (a file, --grep ...).
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();
if (!process.env.QV_NO_BUILD) run('npm run -s build');
run(`npx playwright test ${process.argv.slice(2).map((a) => JSON.stringify(a)).join(' ')}`);
