// The one call of the `qrcode` package that the QR corpus makes (the package ships no types).
declare module 'qrcode' {
  interface QRSymbol {
    modules: { size: number; get(row: number, col: number): number | boolean };
  }
  const QRCode: { create(text: string, options?: { errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H' }): QRSymbol };
  export default QRCode;
}
