import { settings } from '@/config/settings'
import { pick } from '../pick'

export interface MyMiniProgramPlatform {
  /** Whether the member has added the mini-program to their list of my mini-programs. */
  isAdded(): Promise<boolean>
}

// Where the platform cannot answer, the hint stays away: count it as added.
const weixin: MyMiniProgramPlatform = {
  isAdded: () =>
    new Promise((resolve) => {
      uni.checkIsAddedToMyMiniProgram({
        success: (res) => resolve(res.added !== false),
        fail: () => resolve(true),
      })
    }),
}

export const myMiniProgram = pick<MyMiniProgramPlatform>({
  'mp-weixin': weixin,
  app: { isAdded: () => Promise.resolve(true) },
  // The browser build answers as its build setting says.
  h5: { isAdded: () => Promise.resolve(settings.addedToMyMiniProgram) },
})
