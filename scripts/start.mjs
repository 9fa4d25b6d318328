// Starts the development company server and the web app, then says how to sign in.
import { spawn } from 'node:child_process';
import { ensureInstalled } from './ensureInstalled.mjs';

ensureInstalled();

const serverPort = process.env.TRACKER_SERVER_PORT || '4010';
const webPort = process.env.WEB_PORT || '8081';
const env = { ...process.env, APP_PROFILE: 'development', TRACKER_SERVER_PORT: serverPort, EXPO_NO_TELEMETRY: '1' };

const children = [
  spawn('npx', ['tsx', 'server/index.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['expo', 'start', '--web', '--port', webPort], { stdio: ['ignore', 'inherit', 'inherit'], env }),
];

setTimeout(() => {
  console.log(`
  App:             http://localhost:${webPort}
  Company code:    demo   (server: http://demo.localhost:${serverPort})
  Login to try:    demo / demo123   (also gestor / gestor123, devedor / devedor123)
`);
}, 4000);

function stop() {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) child.on('exit', (code) => code && code !== 0 && stop());
