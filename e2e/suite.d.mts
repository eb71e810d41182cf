/**
 * Gives TypeScript the types of what `suite.mjs` exports, since that module is plain JavaScript
 * without annotations.
 */
export const servicesBasePort: number;
export const appPort: number;
export const outDir: string;
export const wavesApp: { name: string; port: number; outDir: string };
export const wavesJourneys: RegExp;
export const builtServicesUrl: string;
export const maxWorkers: number;
export function journeyWorkers(): number;
export function servicesPort(parallelIndex: number): number;
