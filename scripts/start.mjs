// `npm start`: builds the app and serves it with the local stand-in servers.
// `npm run dev`: the stand-in servers plus Vite's dev server with hot reload.
import { spawn, spawnSync } from 'node:child_process';

const dev = process.argv.includes('--dev');
const bin = (name) => new URL(`../node_modules/.bin/${name}`, import.meta.url).pathname;

if (!dev) {
  const built = spawnSync(bin('vite'), ['build', '--logLevel', 'warn'], { stdio: 'inherit' });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

const children = [spawn(bin('tsx'), ['local-api/main.ts'], { stdio: 'inherit' })];
if (dev) children.push(spawn(bin('vite'), [], { stdio: 'inherit' }));

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => {
  stop();
  process.exitCode = code ?? 0;
});
