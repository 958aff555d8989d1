// Types of make-qr-video.mjs, for the tests that draw QR pictures with it.
export function qrPicture(text: string, width?: number, height?: number): { pixels: Uint8Array; width: number; height: number };
export function makeQrVideo(text: string, file: string, options?: { width?: number; height?: number; frames?: number }): string;
