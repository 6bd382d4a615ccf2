import { randomBytes } from 'node:crypto'

/** The longest scene a mini-program code carries; longer scenes travel under a short key. */
export const SCENE_LIMIT = 32

export interface IssuedCode {
  page: string
  scene: string
  /** The text the code carries in place of the scene: the scene itself or its short key. */
  carried: string
  memberId: number
}

/** Mini-program codes: the short-key table and every code issued, for tests to read. */
export class MiniCodes {
  private keys = new Map<string, string>()
  readonly issued: IssuedCode[] = []

  /** Short keys printed before this sandbox started (fixtures or a test's seed). */
  load(table: Record<string, string>) {
    for (const [key, scene] of Object.entries(table)) this.keys.set(key, scene)
  }

  expand(key: string): string | undefined {
    return this.keys.get(key)
  }

  issue(page: string, scene: string, memberId: number): IssuedCode {
    let carried = scene
    if (scene.length > SCENE_LIMIT) {
      // No "&" in a key, so the home page knows to expand it.
      do carried = randomBytes(6).toString('base64url').replace(/[-_]/g, 'x')
      while (this.keys.has(carried))
      this.keys.set(carried, scene)
    }
    const code = { page, scene, carried, memberId }
    this.issued.push(code)
    return code
  }
}
