import { pick } from '../pick'

// #ifdef MP-WEIXIN
declare const wx: { env: { USER_DATA_PATH: string } }
// #endif

/** Where a code image is kept while a poster is drawn from it. */
export interface PosterFilePlatform {
  /** Keeps a PNG given as Base64 text under `name`; resolves with the path the canvas draws from. */
  keep(name: string, base64: string): Promise<string>
  /** Deletes what `keep` wrote at that path; a path that is gone already is no failure. */
  remove(path: string): Promise<void>
}

// #ifdef MP-WEIXIN
// The mini-program's canvas draws local files only: the picture is written into the user-data folder.
const mpWeixin: PosterFilePlatform = {
  keep: (name, base64) =>
    new Promise((resolve, reject) => {
      const filePath = `${wx.env.USER_DATA_PATH}/${name}`
      uni.getFileSystemManager().writeFile({ filePath, data: base64, encoding: 'base64', success: () => resolve(filePath), fail: reject })
    }),
  remove: (path) =>
    new Promise((resolve) => {
      uni.getFileSystemManager().unlink({ filePath: path, success: () => resolve(), fail: () => resolve() })
    }),
}
// #endif

// #ifdef APP || H5
// The phone app's and the browser's canvases draw a data address as it is; nothing is written.
const dataAddress: PosterFilePlatform = {
  keep: async (_name, base64) => `data:image/png;base64,${base64}`,
  remove: async () => undefined,
}
// #endif

export const posterFile = pick({
  // #ifdef MP-WEIXIN
  'mp-weixin': mpWeixin,
  // #endif
  // #ifdef APP
  app: dataAddress,
  // #endif
  // #ifdef H5
  h5: dataAddress,
  // #endif
})
