/*
 * Keeps PDFs as named files directly under the mini-program's user data path. Listing and removal
 * work with bare names, while download resolves with the full path that open expects. The root and
 * file manager are looked up on each folder() call, not when the module loads.
 */
import type { DocumentFolder, DocumentsPlatform } from './types'

declare const wx: { env: { USER_DATA_PATH: string } }

function userDataFolder(): DocumentFolder {
  const root = wx.env.USER_DATA_PATH
  const fs = uni.getFileSystemManager()
  return {
    list: () =>
      new Promise((resolve, reject) => {
        fs.readdir({ dirPath: root, success: (res) => resolve(res.files), fail: reject })
      }),
    remove: (name) =>
      new Promise((resolve, reject) => {
        fs.unlink({ filePath: `${root}/${name}`, success: () => resolve(), fail: reject })
      }),
    download: (url, name, header) =>
      new Promise((resolve, reject) => {
        // The caller's name fixes the destination, so this path is the result and the reply's
        // tempFilePath is not read.
        const filePath = `${root}/${name}`
        uni.downloadFile({
          url,
          filePath,
          header,
          // An error page saved as a PDF would open as a broken document.
          success: (res) => (res.statusCode === 200 ? resolve(filePath) : reject(res)),
          fail: reject,
        } as UniApp.DownloadFileOption)
      }),
    open: (filePath) =>
      new Promise((resolve, reject) => {
        uni.openDocument({ filePath, fileType: 'pdf', showMenu: true, success: () => resolve(), fail: reject })
      }),
  }
}

export const mpWeixinDocuments: DocumentsPlatform = {
  folder: userDataFolder,
}
