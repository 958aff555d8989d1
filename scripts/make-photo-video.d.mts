// Types of make-photo-video.mjs, for the tests that feed Chromium's fake camera with it.
export function photoFrame(text: string, width?: number, height?: number): { Y: Uint8Array; U: Uint8Array; V: Uint8Array };
export function makePhotoVideo(text: string, file: string, options?: { width?: number; height?: number; frames?: number }): string;
