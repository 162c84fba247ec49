const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** A server identifier: a lower-case UUID. Demo identifiers ("bk_1") never pass. */
export function isUuid(id: string): boolean {
  return uuidPattern.test(id);
}
