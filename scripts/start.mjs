// npm start: installs what is missing, builds, and serves the app with the stand-in service.
import { ensureDependencies, run } from './lib.mjs';

ensureDependencies();
run('npm run -s build');
run('node --import tsx standin/main.ts');
