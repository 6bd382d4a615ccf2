export interface PageStackPlatform {
  /** How many pages the host holds from the first (or last relaunched) page up to the one on screen. */
  depth(): number
  /** Goes back by `delta` pages of that stack; the caller checks that they are there. */
  back(delta: number): void
  /** Starts following the host's navigation where counting needs it; call once at launch. */
  follow(): void
}
