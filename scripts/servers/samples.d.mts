// Types of samples.mjs for the TypeScript callers (the browser suite).
export const SAMPLE_FILES: readonly string[];
export const SHORT_FILE: string;
export function sampleFor(id: number): string;
