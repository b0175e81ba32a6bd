import { startLocalApi } from '../local-api/server';

// One stand-in for the whole browser run, on the settings file's ports, serving dist/; none when
// the run is a part of a parallel run, whose stand-in is already listening.
export default async function globalSetup(): Promise<(() => Promise<void>) | undefined> {
  if (process.env.PITCHWISE_STAND_IN === 'running') return undefined;
  const api = await startLocalApi({ serveApp: true });
  return () => api.close();
}
