export interface Rect {
  top: number
  bottom: number
  left: number
  right: number
  width: number
  height: number
}

export interface SystemInfo {
  /** Operating-system platform: "android", "ios", "devtools", "windows", ... */
  platform: string
  model: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  pixelRatio: number
  safeArea: Rect
}

export type Edition = 'develop' | 'trial' | 'release'

export interface UpdateManager {
  onCheckForUpdate(cb: (res: { hasUpdate: boolean }) => void): void
  onUpdateReady(cb: () => void): void
  onUpdateFailed(cb: () => void): void
  applyUpdate(): void
}

export interface SystemPlatform {
  /** The kit's platform name the app runs as: "app" or a mini-program name ("mp-weixin"). */
  flavour(): string
  /** Extension configuration a hosting platform supplies, or null. */
  extConfig(): Record<string, unknown> | null
  /** Edition of the running mini-program, or null where there is none. */
  edition(): Edition | null
  /** Version of the running mini-program's release edition; empty in develop and trial editions and where there is none. */
  releaseVersion(): string
  systemInfoSync(): SystemInfo
  systemInfo(): Promise<SystemInfo>
  /** The mini-program's menu-button rectangle; null in the phone app. */
  menuButtonRect(): Rect | null
  onNetworkChange(listener: (connected: boolean) => void): void
  /** Null when the platform offers no update manager. */
  updateManager(): UpdateManager | null
  closeSplash(): void
}
