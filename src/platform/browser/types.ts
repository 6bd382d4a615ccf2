export interface BrowserPlatform {
  /** Opens an http(s) address in the phone's system browser; rejects where there is none. */
  openExternal(url: string): Promise<void>
}
