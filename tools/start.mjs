// Starts the app on the demo catalogue for a newcomer: a dev server on 127.0.0.1.
import { spawn } from 'node:child_process';

const vite = spawn('npx', ['vite', '--mode', 'demo', '--host', '127.0.0.1', '--port', process.env.PORT ?? '5173'], {
  stdio: 'inherit',
});
const stop = () => vite.kill('SIGTERM');
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
vite.on('exit', (code) => process.exit(code ?? 0));
