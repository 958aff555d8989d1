// Generates the shipped database public/static/db/tevox_app.db from the app's table declaration
// (src/static/sql/taskTable.ts, built by src/static/sql/shipped.ts), with sql.js in Node.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import initSqlJs from 'sql.js';
import { tsImport } from 'tsx/esm/api';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const out = path.join(root, 'public/static/db/tevox_app.db');

const { buildShippedDatabase } = await tsImport('../src/static/sql/shipped.ts', import.meta.url);
const SQL = await initSqlJs();
const bytes = buildShippedDatabase(SQL);
fs.mkdirSync(path.dirname(out), { recursive: true });
fs.writeFileSync(out, bytes);
console.log(`shipped database: ${path.relative(root, out)} (${bytes.length} bytes)`);
