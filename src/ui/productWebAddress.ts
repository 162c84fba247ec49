/**
 * The product's public web address, which the share texts end with. It belongs to the
 * deployment: a build sets it with VITE_PRODUCT_WEB_ADDRESS.
 */
export const productWebAddress: string =
  (import.meta.env.VITE_PRODUCT_WEB_ADDRESS as string | undefined)?.trim() ||
  'https://kravelino.com';
