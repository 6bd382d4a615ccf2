// #ifdef H5
import { settings } from '@/config/settings'
// #endif
import { pick } from '../pick'

export interface MyMiniProgramPlatform {
  /** Whether the member has added the mini-program to their list of my mini-programs. */
  isAdded(): Promise<boolean>
}

export const myMiniProgram = pick<MyMiniProgramPlatform>({
  // #ifdef MP-WEIXIN
  // Where the platform cannot answer, the hint stays away: count it as added.
  'mp-weixin': {
    isAdded: () =>
      new Promise((resolve) => {
        uni.checkIsAddedToMyMiniProgram({
          success: (res) => resolve(res.added !== false),
          fail: () => resolve(true),
        })
      }),
  },
  // #endif
  // #ifdef APP
  app: { isAdded: () => Promise.resolve(true) },
  // #endif
  // #ifdef H5
  // The browser build answers as its build setting says.
  h5: { isAdded: () => Promise.resolve(settings.addedToMyMiniProgram) },
  // #endif
})
