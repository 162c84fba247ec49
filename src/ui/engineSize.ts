/**
 * "125cc", or nothing for a motorbike without an engine size (an electric one reads 0): a
 * line never says "0cc".
 */
export function engineSizeText(engineCc: number): string | undefined {
  return engineCc > 0 ? `${engineCc}cc` : undefined;
}

/** Parts of a spec line joined with " • ", the absent ones left out. */
export function specLine(...parts: (string | undefined)[]): string {
  return parts.filter((part): part is string => part !== undefined && part !== '').join(' • ');
}
