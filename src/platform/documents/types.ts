/** The folder of the mini-program's user data, where viewed documents are kept. */
export interface DocumentFolder {
  /** Names of the entries, as the platform lists them. */
  list(): Promise<string[]>
  remove(name: string): Promise<void>
  /** Downloads into the folder under `name`; resolves with the file's path once a whole document arrived. */
  download(url: string, name: string, header: Record<string, string>): Promise<string>
  /** Opens a downloaded PDF in the document viewer with its forward and save menu. */
  open(filePath: string): Promise<void>
}

export interface DocumentsPlatform {
  /** Null where documents are not downloaded but opened in the browser by their address. */
  folder(): DocumentFolder | null
}
