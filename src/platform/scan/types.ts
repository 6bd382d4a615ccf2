/** What the code scanner read. */
export interface ScanResult {
  /** "QR_CODE", "WX_CODE", "BAR_CODE", ... as the platform names the kind of code. */
  scanType: string
  /** The code's text. */
  result: string
  /** For a mini-program code of this app: the page path with its query ("pages/index/index?scene=..."); else "". */
  path: string
}

export interface ScanPlatform {
  /** Opens the scanner; rejects when it fails or the member cancels it. */
  scanCode(): Promise<ScanResult>
}
