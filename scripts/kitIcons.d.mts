/**
 * Types the glyph-name filter and the step that trims built icon stylesheets.
 */
export function namedGlyphs(texts: string[], names: string[]): Set<string>
export function localKitIcons(build: string): Promise<string[]>
