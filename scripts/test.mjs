// Everything CI checks: type check, lint, unit tests, build, end-to-end tests.
import { ensureChromium, ensureDependencies, run } from './lib.mjs';

ensureDependencies();
process.env.CHROMIUM_PATH = ensureChromium();
run('npm run -s typecheck');
run('npm run -s lint');
run('npx vitest run');
run('npm run -s build');
run('npx playwright test');
