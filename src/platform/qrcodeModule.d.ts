// The part of the `qrcode` package the app uses: the symbol itself, before any renderer.
declare module 'qrcode' {
  export interface QRCodeSymbol {
    readonly modules: {
      readonly size: number;
      readonly data: ArrayLike<number | boolean>;
    };
    readonly version: number;
  }
  export interface QRCodeCreateOptions {
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  }
  export function create(text: string, options?: QRCodeCreateOptions): QRCodeSymbol;
  const QRCode: { create: typeof create };
  export default QRCode;
}
