import { AuthException } from '../../src/services/apiClient';

/** The `AuthException` the call fails with; any other outcome fails the test. */
export async function failure(promise: Promise<unknown>): Promise<AuthException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof AuthException) return error;
    throw error;
  }
  throw new Error('expected the call to fail');
}

/** The parts of an `AuthException` a screen reads. */
export function fieldsOf(error: AuthException) {
  return { code: error.code, message: error.message, field: error.field };
}
