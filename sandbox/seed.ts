/**
 * Fixture overrides a test may pass to createSandbox. Route families and the
 * world add their own fields by declaration merging (`declare module '../seed'`).
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SandboxSeed {}
