import { startLocalApi } from './server';

// Starts the stand-in servers on the settings file's addresses and serves the built app.
const api = await startLocalApi({ serveApp: true });
const quiet = process.argv.includes('--quiet');
if (!quiet) {
  for (const [name, url] of Object.entries(api.urls)) console.log(`  ${name.padEnd(10)} ${url}`);
}
console.log(`\nPitchwise is running: open ${api.urls.app}\n`);
const stop = () => {
  void api.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
