import { startOffLoopbackRecorder } from '../../test/support/offLoopbackRecorder';

/**
 * Every browser of the run resolves each name but localhost to the recorder (see
 * `e2eLaunchOptions`); the run fails when any browser connected to it, naming the hosts.
 */
export default async function globalSetup() {
  const recorder = await startOffLoopbackRecorder();
  process.env.E2E_OFF_LOOPBACK_RECORDER = recorder.address;
  return async () => {
    await recorder.close();
    if (recorder.attempts.length > 0) {
      const hosts = [...new Set(recorder.attempts)].join(', ');
      throw new Error(
        `A browser of this run tried to reach hosts off loopback ` +
          `(${recorder.attempts.length} connections): ${hosts}`,
      );
    }
  };
}
