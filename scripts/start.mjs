// npm start: the local audit server with demo data, then the Vite dev server that proxies the
// API to it on the same origin.
import { spawn } from 'node:child_process';
import { setTimeout as sleep } from 'node:timers/promises';

const serverPort = process.env.OV_DEV_SERVER_PORT ?? '8787';
const webPort = process.env.OV_WEB_PORT ?? '5173';
const env = { ...process.env, OV_DEV_SERVER_PORT: serverPort, OV_WEB_PORT: webPort };
const children = [];

function run(command, args) {
  const child = spawn(command, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  children.push(child);
  child.on('exit', (code) => {
    stopAll();
    process.exit(code ?? 1);
  });
  return child;
}

function stopAll() {
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
}
process.on('SIGINT', () => {
  stopAll();
  process.exit(0);
});
process.on('SIGTERM', () => {
  stopAll();
  process.exit(0);
});

run('node_modules/.bin/tsx', ['dev-server/main.ts']);
for (let i = 0; i < 100; i++) {
  try {
    const res = await fetch(`http://127.0.0.1:${serverPort}/health`);
    if (res.ok) break;
  } catch {
    // not up yet
  }
  await sleep(100);
}
run('node_modules/.bin/vite', ['--mode', 'dev', '--port', webPort, '--strictPort']);
await sleep(1500);
console.log(`\n  Orvanta is running: open http://127.0.0.1:${webPort}/ in Chromium (phone frame 375×812).\n`);
