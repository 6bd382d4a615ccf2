/*
 * Lists a member's items by type and offers the actions each row allows. Loading fetches the types
 * and selects the first tab, and selecting a tab clears the rows and loads that type's own. The
 * exported row rules are pure functions of a row and the tab's type, while useItemsPage holds the
 * state, the dialog and the requests. Overlapping row loads are settled by one guard, so only the
 * newest may fill the list.
 */
import { reactive } from 'vue'
import { getUpgradeCards, type CardItemRow } from '@/api/cardItem'
import { delayContract, getContractTypes, getUserCard, type ContractDelay, type ContractType, type UserCard } from '@/api/userCard'
import { latestLoad } from '@/flows/latestLoad'
import { openPage, redirectPage, toast } from '@/utils/util'
import { readCurrentStudio } from '@/flows/location'
import { usePageLoads } from '@/http/afterLogin'

export const RECORDS_PAGE = '/packageA/pages/listCourse/userRecord'
const CAMP_TYPES = ['7', '8']
/**
 * Matched against original_card_title character by character; a changed title on the server would
 * make the instructions button disappear.
 */
const TWO_MONTH_CARD = '精选私教双月限24次'
const TOAST_MS = 1500

export type RowButton = 'delay' | 'instructions' | 'upgrade' | 'view' | 'use'

const isCamp = (type: string) => CAMP_TYPES.includes(String(type))
const isTimeCard = (row: UserCard) => String(row.card_type) === '1'

/** The lesson package's expiry warning: 1 to 5 days left, never on camps. */
export function lessonWarning(row: UserCard, type: string): boolean {
  // A missing left_days reads as 0, which the test below excludes: a lesson row at 5 days warns,
  // at 6 or 0 it does not.
  const days = Number(row.left_days ?? 0)
  return !isTimeCard(row) && !isCamp(type) && days !== 0 && days <= 5
}

/** A time card's days left show in the warning colour at 15 or fewer. */
export function timeCardWarning(row: UserCard): boolean {
  return isTimeCard(row) && Number(row.left_days ?? 0) <= 15
}

/** The row's buttons in their order, each under its own condition. */
export function rowButtons(row: UserCard, type: string): RowButton[] {
  const buttons: RowButton[] = []
  if (String(row.delay?.can_delay) === '1') buttons.push('delay')
  if (row.original_card_title === TWO_MONTH_CARD) buttons.push('instructions')
  if (String(row.can_upgrade) === '1') buttons.push('upgrade')
  // View takes the place of use on camps, even with nothing left. Elsewhere use needs both lessons
  // and days: 8 lessons with 0 days left gives no button.
  if (isCamp(type)) buttons.push('view')
  else if (Number(row.left_num) !== 0 && Number(row.left_days ?? 0) !== 0) buttons.push('use')
  return buttons
}

/** A candidate qualifies with more lessons than are left, compared as numbers. */
export function upgradeQualifies(cards: Pick<CardItemRow, 'class_num'>[] | null | undefined, leftNum: number | string): boolean {
  // Missing candidates count as none, so the answer is false. With 10 left, 11 qualifies and 10
  // does not.
  return (cards ?? []).some((card) => Number(card.class_num) > Number(leftNum))
}

/** "这是最后1次延期机会哦" when exactly one delay is left. */
export const lastChance = (delay: ContractDelay | null) => !!delay && Number(delay.total_num) - Number(delay.num) === 1

export function useItemsPage() {
  const loads = usePageLoads()
  const state = reactive({
    types: [] as ContractType[],
    typesLoaded: false,
    index: 0,
    type: '',
    rows: [] as UserCard[],
    dialogShow: false,
    dialogDelay: null as ContractDelay | null,
    dialogCode: '',
    delaying: false,
    upgrading: false,
  })
  const guard = latestLoad()
  // Plain variable, not state: it only tells the first show from later ones.
  let shown = false

  async function loadRowsOnce() {
    const isCurrent = guard.start()
    // Read when the load starts, so a delayed reload fetches the tab chosen by then.
    const type = state.type
    uni.showLoading({ title: '加载中...', mask: true })
    try {
      const reply = await getUserCard({ type })
      if (isCurrent()) state.rows = reply.data ?? []
    } catch {
      // the request layer has told the member; the list stays as it was
    } finally {
      // An overtaken load must not hide the mask, since the newer load is still waiting under it.
      if (isCurrent()) uni.hideLoading()
    }
  }
  const loadRows = loads.load(loadRowsOnce)

  function selectTab(index: number) {
    const tab = state.types[index]
    if (!tab) return
    state.index = index
    state.type = tab.type
    // Cleared at once so the previous tab's rows are not shown under the new tab, even if its
    // request fails.
    state.rows = []
    void loadRows()
  }

  const open = (path: string, query?: Record<string, string | number>) => openPage(path, query).catch(() => undefined)

  return {
    state,
    selectTab,
    onLoad: loads.load(async () => {
      try {
        state.types = (await getContractTypes()).data ?? []
      } catch {
        return
      } finally {
        // Runs after a failure too, despite the return above, so the page stops waiting for types
        // in either case.
        state.typesLoaded = true
      }
      if (state.types.length) selectTab(0)
    }),
    onShow() {
      loads.onShow()
      // The first show comes before the types; every later one reloads the chosen tab.
      if (shown && state.type !== '') void loadRows()
      shown = true
    },
    openRecords: (row: UserCard) => open(RECORDS_PAGE, { code: row.contract_code }),
    openInstructions: () => open('/packageB/pages/Member/mothDetail'),
    openCamp: (row: UserCard) => open('/packageA/pages/myCourseNew/campDetail', { code: row.contract_code }),
    useNow: () => redirectPage('/pages/course/index/index', { tabTypeNum: state.type }).catch(() => undefined),
    buy: () => open('/packageB/pages/card/index/index'),
    openDelay(row: UserCard) {
      state.dialogDelay = row.delay ?? null
      state.dialogCode = row.contract_code
      state.dialogShow = true
    },
    closeDelay() {
      state.dialogShow = false
    },
    /** One delay per tap: the dialog's button takes no tap while its request runs. */
    async confirmDelay() {
      if (state.delaying) return
      state.delaying = true
      try {
        await delayContract(state.dialogCode)
      } catch {
        // The finally block still releases the flag; the dialog stays open and the member can tap
        // again.
        return
      } finally {
        state.delaying = false
      }
      uni.showToast({ title: '延期成功', icon: 'success', duration: TOAST_MS })
      state.dialogShow = false
      // The tab's loading mask would take the toast's place at once.
      setTimeout(() => void loadRows(), TOAST_MS)
    },
    async upgrade(row: UserCard) {
      // Ignores further taps until the candidates have arrived or the request has failed; both
      // ways out hide the mask and reset the flag.
      if (state.upgrading) return
      state.upgrading = true
      uni.showLoading({ title: '', mask: true })
      let cards: CardItemRow[] = []
      try {
        const reply = await getUpgradeCards({
          contract_code: row.contract_code,
          shop_code: readCurrentStudio()?.shop_code ?? '',
          card_type: 2,
          type: state.type || '1',
          is_pre_sale: '0',
          is_upgrade: '1',
        })
        cards = reply.data?.cards ?? []
      } catch {
        uni.hideLoading()
        state.upgrading = false
        return
      }
      uni.hideLoading()
      state.upgrading = false
      if (!upgradeQualifies(cards, row.left_num)) {
        toast('暂无可升级套餐')
        return
      }
      // Passes the row's remaining lessons, contract and end date along, so the upgrade page
      // receives them in its query.
      open('/packageA/pages/Upgrade/index', { surplus: row.left_num, typeid: state.type, code: row.contract_code, endat: row.end_at })
    },
  }
}
