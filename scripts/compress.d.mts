// Types of compress.mjs, for the build configuration and the tests.
export const COMPRESSIBLE: RegExp;
export function compressDist(dist: string): Promise<{ files: number; raw: number; gzip: number; brotli: number }>;
