// Starts the stand-in service with the built app: PORT (default 8080), HOST (default 127.0.0.1).
import { startStandin } from './server';

const port = Number(process.env.PORT ?? 8080);
const host = process.env.HOST ?? '127.0.0.1';
startStandin({ port, host }).then(({ url }) => {
  console.log(`Quorvel is served at ${url} (stand-in service under ${url}service/)`);
});
