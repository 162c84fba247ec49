/** Test tokens shaped like the backend's JWTs: only the payload matters to the app. */
export function makeJwt(payload: Record<string, unknown>, signature = 'sig'): string {
  const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
  return `${part({ alg: 'HS256', typ: 'JWT' })}.${part(payload)}.${signature}`;
}

/** A token whose "exp" lies `seconds` from now (negative: already expired). */
export function jwtExpiringIn(seconds: number, extra: Record<string, unknown> = {}): string {
  return makeJwt({ ...extra, exp: Math.floor(Date.now() / 1000) + seconds });
}
