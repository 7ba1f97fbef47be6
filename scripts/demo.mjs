import { ensureDeps } from './ensure-deps.mjs';

ensureDeps();
const { exportWeb } = await import('./export-web.mjs');
console.log('Building the web export of the app...');
exportWeb();
const { startServer } = await import('../dev/server/server.js');
const server = await startServer({ port: Number(process.env.PORT ?? 0) });
console.log(
  `\nVarnu is running against the local stand-in backend.\nOpen ${server.url} in a browser (Ctrl+C to stop).`,
);
const stop = () => void server.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
