// `npm start`: the app on its demo backend, as a newcomer first meets it.
import { ensureDependencies, run } from './ensure.mjs';

ensureDependencies();
if (run('npx', ['vite', 'build', '--mode', 'mock']) !== 0) process.exit(1);
console.log('\nThe demo app is at http://localhost:5173\n');
process.exit(
  run('npx', ['vite', 'preview', '--port', '5173', '--strictPort', '--host', 'localhost']),
);
