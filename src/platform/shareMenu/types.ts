export interface WebPageShare {
  href: string
  title: string
  summary: string
  imageUrl: string
}

/** The phone app's own share targets beyond the mini-program card. */
export interface ShareMenuPlatform {
  /** Sends a web-page card to a WeChat chat. */
  shareWebPage(content: WebPageShare): Promise<unknown>
  /** Opens the phone's system share sheet. */
  shareWithSystem(content: WebPageShare): Promise<unknown>
}
