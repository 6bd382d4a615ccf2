/** The build this bundle was made for; replaced by a literal in every uni build. */
export type BuildTarget = 'mp-weixin' | 'app' | 'h5'

export function buildTarget(): BuildTarget {
  const target = process.env.UNI_PLATFORM
  return target === 'mp-weixin' || target === 'app' ? target : 'h5'
}

/**
 * Chooses one implementation per build. Each concern's index wraps its entries in
 * conditional compilation, so a build holds only its own entry; the type check and
 * the unit tests see all three. The result is a fresh mutable record, so tests can
 * replace single functions on it without touching the others.
 */
export function pick<T extends object>(impls: Record<BuildTarget, T>): T {
  return { ...impls[buildTarget()] }
}
