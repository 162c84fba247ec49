// Shared by the bench sections that run a store in Node against the local test server: the
// server's port, and the app's modules loaded through Vite as the unit tests load them, on the
// live backend (staging pointed at that port, not a test run).
import { createServer as createNetServer } from 'node:net';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = createNetServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

/**
 * Runs `measure` with a started local test server and a module loader; the server and the
 * loader are closed after it, whatever it does.
 */
export async function withLiveBench(measure) {
  // The staging origin is read when the modules load, so the server's port is chosen first.
  const port = await freePort();
  process.env.VITE_API_ORIGIN_STAGING = `http://127.0.0.1:${port}`;
  const vite = await createServer({
    root: fileURLToPath(new URL('..', import.meta.url)),
    logLevel: 'error',
    appType: 'custom',
    server: { middlewareMode: true, hmr: false, ws: false },
    optimizeDeps: { noDiscovery: true, include: [] },
  });
  try {
    const load = (path) => vite.ssrLoadModule(path);
    const apiEnv = await load('/src/services/apiEnv.ts');
    apiEnv.setApiEnvOverride(apiEnv.ApiEnv.staging);
    apiEnv.setTestRunOverrideForTests(false);
    const { RestServer } = await load('/test/support/restServer.ts');
    const server = await RestServer.start(port);
    try {
      return await measure({ load, server });
    } finally {
      await server.close();
    }
  } finally {
    await vite.close();
  }
}
