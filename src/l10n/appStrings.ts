/**
 * The language choice a screen carries. Every text of ours is an inline Khmer and English
 * pair picked through `tr`; parametrised texts are methods here.
 */
export class AppStrings {
  constructor(readonly isKhmer: boolean) {}

  /** Picks the Khmer or the English literal of one text. */
  tr(km: string, en: string): string {
    return this.isKhmer ? km : en;
  }
}
