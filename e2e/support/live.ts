import { RestServer } from '../../test/support/restServer';
import { test as demoTest } from './fixtures';

/**
 * The staging build that `npm test` makes talks to this fixed loopback origin, so live-path
 * screen tests run one at a time (their own Playwright project, one worker).
 */
export const liveApiPort = Number(process.env.E2E_LIVE_API_PORT ?? 4599);
export const liveApiOrigin = `http://127.0.0.1:${liveApiPort}`;
export const stagingAppUrl = `http://localhost:${Number(process.env.E2E_STAGING_PORT ?? 4174)}/`;

export const test = demoTest.extend<{ liveServer: RestServer }>({
  liveServer: async ({ page: _page }, provide) => {
    const server = await RestServer.start(liveApiPort);
    await provide(server);
    await server.close();
  },
});

export { expect } from './fixtures';
