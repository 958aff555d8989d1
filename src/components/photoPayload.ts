// Pictures travel to the service as base64 photo payloads: the text after the first comma of
// a picture's data URL.

/** The base64 payload of a data URL; '' when the text is not one. */
export function photoPayload(dataUrl: unknown): string {
  const s = typeof dataUrl === 'string' ? dataUrl : '';
  const i = s.indexOf(',');
  return s.startsWith('data:') && i >= 0 ? s.slice(i + 1) : '';
}
