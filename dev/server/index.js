#!/usr/bin/env node
const { startServer } = require('./server');

async function run() {
  const port = Number(process.env.PORT ?? process.env.DEV_SERVER_PORT ?? 0);
  const server = await startServer({ port, distDir: process.env.DIST_DIR || undefined });
  console.log(`dev/server listening on ${server.url}`);
  process.on('SIGINT', () => void server.close().then(() => process.exit(0)));
  process.on('SIGTERM', () => void server.close().then(() => process.exit(0)));
}

void run();
