/** The flags of every browser we launch, none but localhost resolving. */
export const chromiumArgs: string[];
/** The same flags, with `hostMap`'s names resolved to their targets and every other to `everyOtherName`. */
export function chromiumArgsResolving(
  hostMap?: Record<string, string>,
  everyOtherName?: string,
): string[];
export function findChromium(): string | undefined;
