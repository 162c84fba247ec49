/** The "screen" value of the address the app was opened with. */
export function readLaunchScreen(
  search: string = globalThis.location?.search ?? '',
): string | null {
  return new URLSearchParams(search).get('screen');
}
