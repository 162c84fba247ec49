import type { Browser } from '@playwright/test';

export const rowIconFolder: string;
/** Each icon of the catalogue's row with its box there, in CSS pixels. */
export const rowIcons: Record<string, number>;
/** The device-pixel ratios the row has bitmaps for. */
export const rowIconRatios: number[];
export function rowIconFile(name: string, ratio: number): string;
/** The icon's file as a data address, as the build inlines it. */
export function rowIconSource(name: string): string;
/** The icon as Chromium draws its file at `ratio`, as a PNG with transparency. */
export function drawRowIcon(browser: Browser, name: string, ratio: number): Promise<Buffer>;
