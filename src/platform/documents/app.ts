import type { DocumentsPlatform } from './types'

// The phone app downloads into the kit's own temporary files, which the kit
// clears itself, so there is nothing of ours to list or prune.
export const appDocuments: DocumentsPlatform = {
  folder: () => ({
    list: () => Promise.resolve([]),
    remove: () => Promise.resolve(),
    download: (url, _name, header) =>
      new Promise((resolve, reject) => {
        uni.downloadFile({
          url,
          header,
          // An error page saved as a PDF would open as a broken document.
          success: (res) => (res.statusCode === 200 ? resolve(res.tempFilePath) : reject(res)),
          fail: reject,
        })
      }),
    open: (filePath) =>
      new Promise((resolve, reject) => {
        uni.openDocument({ filePath, fileType: 'pdf', showMenu: true, success: () => resolve(), fail: reject })
      }),
  }),
}
