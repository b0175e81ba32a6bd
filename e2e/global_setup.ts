import { startLocalApi } from '../local-api/server';

// One stand-in for the whole browser run, on the settings file's ports, serving dist/.
export default async function globalSetup(): Promise<() => Promise<void>> {
  const api = await startLocalApi({ serveApp: true });
  return () => api.close();
}
