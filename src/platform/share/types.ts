/** Where a launch or a card opens this system's own mini-program flavour. */
export interface MiniProgramTarget {
  /** Platform account identifier of the mini-program. */
  id: string
  /** Page path without a leading "/", with its query. */
  path: string
  /** Edition: 0 release, 1 develop, 2 trial. */
  type: number
  /** Fallback web page for clients without mini-programs. */
  webUrl: string
}

export interface MiniProgramCard {
  title: string
  imageUrl: string
  miniProgram: MiniProgramTarget
}

export interface SharePlatform {
  /** Sends a mini-program card to a WeChat chat through the phone's share service. */
  shareMiniProgramCard(card: MiniProgramCard): Promise<unknown>
  /** Opens the mini-program through the phone's WeChat service; rejects where there is none. */
  launchMiniProgram(target: MiniProgramTarget): Promise<unknown>
  /** Turns on the mini-program's share menu (chat and moments) for the page on top; nothing elsewhere. */
  showShareMenu(withShareTicket: boolean): void
}
