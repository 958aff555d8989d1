// Diagnostic lines: they name the place and what happened, never a secret.
export function log(where: string, ...what: unknown[]): void {
  console.log(`[${where}]`, ...what);
}
export function warn(where: string, ...what: unknown[]): void {
  console.warn(`[${where}]`, ...what);
}
