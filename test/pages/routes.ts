/**
 * Every route of the app as its screen starts it: the factory the screen calls
 * and the lifecycle handlers it wires, with a query a member would open it with.
 */
import { useHomePage } from '@/pages/index/homePage'
import { useLinkDispatcher } from '@/pages/index/linkDispatcher'
import { useCourseTabPage } from '@/pages/course/index/courseTabPage'
import { usePostureTimetable } from '@/pages/course/components/postureTimetable'
import { useTechnicianPage } from '@/pages/course/yoga/technicianPage'
import { useGroupTimetable } from '@/pages/course/components/groupTimetable'
import { usePassiveYogaTimetable } from '@/pages/course/components/passiveYogaTimetable'
import { useTwoPersonTimetable } from '@/pages/course/components/twoPersonTimetable'
import { useTwoPersonPage } from '@/pages/course/camp/twoPersonPage'
import { useCampTimetable } from '@/pages/course/components/campTimetable'
import { useStudioMapPage } from '@/pages/map/point/studioMapPage'
import { useStudioListPage } from '@/pages/map/pointListView/studioListPage'
import { useMemberPage } from '@/pages/user/home/memberPage'
import { useLoginPage } from '@/pages/user/codeLogin/loginPage'
import { NEW_USER_PAGE, useCouponPackagePage, VIP_PAGE } from '../../src/flows/couponPackagePage'
import { usePreSalePage } from '@/pages/Member/cardBag/preSalePage'
import { useCoursePackagePage } from '@/pages/Member/courseBag/coursePackagePage'
import { useTwoOfferPage } from '@/pages/Member/lastBag/twoOfferPage'
import { useStorePage } from '@/packageB/pages/store/storePage'
import { useDepositCardPage } from '@/packageB/pages/Member/depositCardPage'
import { useUsageNotesPage } from '@/packageB/pages/Member/usageNotes'
import { useCheckoutPage } from '@/packageB/pages/paySlect/checkoutPage'
import { useSharedPurchasePage } from '@/packageB/pages/Member/shareDetail/sharedPurchasePage'
import { useLevelsPage } from '@/packageB/pages/Member/level/levelsPage'
import { useRightsPage } from '@/packageB/pages/Member/myRights/rightsPage'
import { useWebPage } from '@/packageB/pages/index/webPage'
import { useJoinPage } from '@/packageB/pages/join/joinPage'
import { useCouponsPage } from '@/packageB/pages/Member/myPackage/couponsPage'
import { useAnniversaryPage } from '@/packageB/pages/Member/activity/anniversaryPage'
import { useCardShopPage } from '@/packageB/pages/card/index/cardShopPage'
import { useCardCategoryPage } from '@/packageB/pages/card/detailShow/cardCategoryPage'
import { useDoorCodePage } from '@/packageB/pages/openCode/doorCodePage'
import { useFranchiseRecruitPage } from '@/packageB/pages/form/joinUS/franchiseRecruitPage'
import { useCoachTrainingPage } from '@/packageB/pages/form/personalTrainers/coachTrainingPage'
import { useBodyReportPage } from '@/packageB/pages/fitness/bodyReportPage'
import { useSharerPage } from '@/packageB/pages/sharer/sharerPage'
import { useDepositSharerPage } from '@/packageB/pages/sharer/depositSharerPage'
import { useReferralOrdersPage } from '@/packageB/pages/sharer/referralOrdersPage'
import { useLandingPage } from '@/packageB/pages/ditui/landingPage'
import { useBookingPage } from '@/packageB/pages/ditui/bookingPage'
import { useQuestionnairePage } from '@/packageB/pages/ditui/questionnairePage'
import { useStorePickerPage } from '@/packageB/pages/ditui/storePickerPage'
import { useTrialPage } from '@/packageB/pages/experience/trialPage'
import { useCoachPage } from '@/packageA/pages/coach/index/coachPage'
import { useIntroListPage } from '@/packageA/pages/newpage/index/introListPage'
import { useCourseDetailPage } from '@/packageA/pages/newpage/courseDetail/courseDetailPage'
import { useIntroItemPage } from '@/packageA/pages/newpage/detail/introItemPage'
import { useSuccessPage } from '@/packageA/pages/newpage/success/successPage'
import { useSurveyPage } from '@/packageA/pages/survey/surveyPage'
import { useSurveyReportPage } from '@/packageA/pages/survey/surveyReportPage'
import { useUpgradePage } from '@/packageA/pages/Upgrade/upgradePage'
import { useConsolePage } from '@/packageA/pages/extend/index/consolePage'
import { useStatsPage } from '@/packageA/pages/extend/performance/statsPage'
import { useCustomersPage } from '@/packageA/pages/extend/Customer/customersPage'
import { useOrdersPage } from '@/packageA/pages/extend/distribution/ordersPage'
import { useOrderDetailPage as useDistributionDetailPage } from '@/packageA/pages/extend/distribution/orderDetailPage'
import { useWalletPage } from '@/packageA/pages/wallet/index/walletPage'
import { kindOfCoinDetail, useLogPage } from '@/packageA/utils/logFamily'
import { useOrderListPage } from '@/packageA/pages/order/newlist/orderListPage'
import { useOrderDetailPage } from '@/packageA/pages/order/detail/orderDetailPage'
import { useFreezePage } from '@/packageA/pages/order/invoiceDetail/freezePage'
import { useSettingsPage } from '@/packageA/pages/Setting/index/settingsPage'
import { useOpenStorePage } from '@/packageA/pages/Setting/openStore/openStorePage'
import { useSubscribeTab } from '@/packageA/components/subscription-tab/subscribeTab'
import { useFaqPage } from '@/packageA/pages/Setting/openStore/faqPage'
import { useCancelPage } from '@/packageA/pages/Setting/safety/cancelPage'
import { useBenefitsPage } from '@/packageA/pages/Setting/benefitsPage'
import { useRedeemPage } from '@/packageA/pages/user/Redeemcode/redeemPage'
import { usePointsPage } from '@/packageA/pages/user/myIntegral/pointsPage'
import { useRulePage } from '@/packageA/pages/user/rule/rulePage'
import { useCertificatePage } from '@/packageA/pages/teacher/view/certificate/certificatePage'
import { useConsultantPage } from '@/packageA/pages/teacher/mycoupon/share/consultantPage'
import { useSchedulePage } from '@/packageA/pages/myCourseNew/index/schedulePage'
import { useCampSchedulePage } from '@/packageA/pages/myCourseNew/campSchedulePage'
import { useBookingDetailPage } from '@/packageA/pages/myCourse/show/bookingDetailPage'
import { useArticlePage } from '@/packageA/utils/articlePage'
import { useFeedbackPage } from '@/packageA/pages/Setting/feedback/feedbackPage'
import { useFacePage } from '@/packageA/pages/Setting/accessControl/passAndFace/facePage'
import { useHelpCentrePage } from '@/packageA/pages/Setting/help/index/helpCentrePage'
import { useHelpArticlePage } from '@/packageA/pages/Setting/help/detail/helpArticlePage'
import { useProfilePage } from '@/packageA/pages/Setting/userInfo/profilePage'
import { useItemsPage } from '@/packageA/pages/listCourse/itemsPage'
import { useRecordsPage } from '@/packageA/pages/listCourse/recordsPage'
import { useMessagesPage } from '@/packageA/pages/messgae/messagesPage'

/**
 * Values stay strings, ids and numbers included, as they would after being read from a page's URL.
 * The test hands one object both to `kit.pushPage` and to the screen's `onLoad`, and a row without
 * a query gets `{}`. A row's object is built once and reused by all of that row's tests, so a
 * handler that wrote to it would change what the next test starts with.
 */
type Query = Record<string, string>

/** What a screen wires of its logic: its lifecycle handlers by name, and its state to look into. */
export type Screen = object

/** Several factories one screen calls, started together as the screen starts them. */
function together(...parts: Record<string, unknown>[]): Screen {
  // Builds one handler that stands for the same-named handler of several parts. The name is looked
  // up when the handler runs, and a part without it is skipped. Nothing is returned: a promise
  // from a part's async `onLoad` is dropped, so a caller cannot await the parts and has to watch
  // the requests instead, as the test's `settled` does. A part that throws synchronously keeps the
  // later parts from being called.
  const all = (name: string) => (...args: unknown[]) => {
    // Runs in the order the parts were passed, with the same arguments for each: on the index
    // route the `useLinkDispatcher` part comes before the `useHomePage` part. There is no await
    // between them, so the second starts as soon as the first returns or reaches its first await,
    // and requests of both can be out together. Because the handler is called as a member of its
    // part, `this` is that part.
    for (const part of parts) (part[name] as ((...a: unknown[]) => unknown) | undefined)?.(...args)
  }
  // Each part sits under its own key, `part0`, `part1` and so on, instead of being spread into one
  // object, where two parts with a `loading` of their own would overwrite each other. The test's
  // `busyFlags` can still find both: it enters the plain object `part0` at depth 1, meets a ref
  // `loading` at depth 2 and reports `page.part0.loading`. The nesting uses up one level of that
  // walk, which stops past depth 3. Only the four handlers listed here are reachable on the screen
  // itself; a part's `onReady` or `onPullDownRefresh` is not forwarded.
  return Object.assign({}, ...parts.map((part, i) => ({ [`part${i}`]: part })), {
    onLoad: all('onLoad'),
    onShow: all('onShow'),
    onHide: all('onHide'),
    onUnload: all('onUnload'),
  })
}

/**
 * Timetables ask for this when their `onLoad` runs, while the queries in `SCREENS` call it once,
 * as the module loads, and keep that string for the whole run. The page test fakes timers but not
 * `Date`, so the result is the real current day.
 */
const today = () => {
  // One `Date` serves all three fields, so a run at midnight cannot join the year or month of one
  // day to the day of the next.
  const d = new Date()
  // Reads the local calendar day. `toISOString` would give the UTC day, which at 00:30 in UTC+8 is
  // still yesterday. `getMonth` counts from 0, so 5 March gives 2 + 1 = 3, padded to '03', and the
  // day becomes '05', for a string ending in '-03-05'.
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
}

/** A timetable placed as a page of its own: its date strip hands it today on mount. */
const timetablePage = (t: { defaultClick?: (d: { dateTime: string }) => unknown; attached?: () => unknown; onShow?: () => unknown }): Screen =>
  ({ t, onLoad: () => (t.defaultClick ? t.defaultClick({ dateTime: today() }) : t.attached?.()), onShow: () => t.onShow?.() })

/** The franchise page with its first tab, which the page starts once mounted. */
function withTab(tab: ReturnType<typeof useSubscribeTab>) {
  // The page is given getters for its tabs. `subscribe` answers with the tab the row made and
  // `store` answers null, so only the first tab exists here. Keeping `tab` on the returned object
  // lets `busyFlags` look into it too: a ref called `loading` there would be reported as
  // `page.tab.loading`. The lifecycle handlers the test calls are those spread in from the page;
  // any the tab has stay under `tab`, where the test does not call them. The page's members come
  // after `tab`, so one with that name would replace it.
  return { tab, ...useOpenStorePage({ subscribe: () => tab, store: () => null }) }
}

/**
 * Given uncalled to the survey report row, so the page can ask for its canvas when it needs one.
 * No component is mounted in these tests, which leaves `component` undefined and the id as the
 * only thing to find a canvas by.
 */
const noCanvas = () => ({ canvasId: 'radarCanvas', component: undefined })

/**
 * Each row holds a function, not a started screen. The test calls it only once the kit is reset
 * and the sandbox, the member's storage and the page stack are in place, so a factory that reads
 * these as it starts sees that test's values, and every test gets its own screen. Called here, the
 * factory would run while the module loads and its one screen would be shared. A row that starts
 * `{}` has no handlers to call, so it ends idle. Ids in a query must be ones the sandbox answers:
 * in the slow-reply test a status of 400 or more fails the row.
 */
export const SCREENS: [route: string, start: () => Screen, query?: Query][] = [
  ['/pages/index/index', () => together(useLinkDispatcher(), useHomePage())],
  ['/pages/course/index/index', () => useCourseTabPage(() => null)],
  ['/pages/course/kangmei', () => timetablePage(usePostureTimetable({}))],
  ['/pages/course/yoga/detail', () => useTechnicianPage(), { typeid: '11', coach_code: 'CLS010107', teachid: '107', dateTime: today() }],
  ['/pages/course/group/index', () => timetablePage(useGroupTimetable({}))],
  ['/pages/course/passiveYoga/index', () => timetablePage(usePassiveYogaTimetable({}))],
  ['/pages/course/camp/index', () => timetablePage(useTwoPersonTimetable({}))],
  ['/pages/course/camp/detail', () => useTwoPersonPage(), { uid: '101', name: '林沐', codeid: 'CLS010101', dateTime: today() }],
  ['/pages/course/trainList/index', () => timetablePage(useCampTimetable({ cardTypeId: '7' }))],
  ['/pages/map/point/index', () => useStudioMapPage()],
  ['/pages/map/pointListView/index', () => useStudioListPage()],
  ['/pages/user/home/index', () => useMemberPage()],
  ['/pages/user/codeLogin/index', () => useLoginPage()],
  ['/pages/Member/couponBag/index', () => useCouponPackagePage(VIP_PAGE)],
  ['/pages/Member/cardBag/index', () => usePreSalePage()],
  ['/pages/Member/courseBag/index', () => useCoursePackagePage()],
  ['/pages/Member/lastBag/index', () => useTwoOfferPage()],
  ['/packageB/pages/store/index', () => useStorePage(), { storeID: 'LS0101' }],
  ['/packageB/pages/Member/dingjin', () => useDepositCardPage()],
  ['/packageB/pages/Member/mothDetail', () => useUsageNotesPage()],
  ['/packageB/pages/paySlect/index', () => useCheckoutPage()],
  ['/packageB/pages/Member/newBag', () => useCouponPackagePage(NEW_USER_PAGE)],
  ['/packageB/pages/Member/shareDetail/index', () => useSharedPurchasePage(), { packageCode: 'KB2025B' }],
  ['/packageB/pages/Member/level/index', () => useLevelsPage()],
  ['/packageB/pages/Member/myRights/index', () => useRightsPage()],
  ['/packageB/pages/index/index', () => useWebPage()],
  ['/packageB/pages/join/index', () => useJoinPage()],
  ['/packageB/pages/Member/myPackage/index', () => useCouponsPage()],
  ['/packageB/pages/Member/activity/index', () => useAnniversaryPage()],
  ['/packageB/pages/card/index/index', () => useCardShopPage()],
  ['/packageB/pages/card/detailShow/index', () => useCardCategoryPage(), { cla: '1', branchCode: 'LS0101' }],
  ['/packageB/pages/openCode/index', () => useDoorCodePage()],
  ['/packageB/pages/form/joinUS/index', () => useFranchiseRecruitPage()],
  ['/packageB/pages/form/personalTrainers/index', () => useCoachTrainingPage()],
  ['/packageB/pages/fitness/index', () => useBodyReportPage()],
  ['/packageB/pages/sharer/index', () => useSharerPage()],
  ['/packageB/pages/sharer/newIndex', () => useDepositSharerPage()],
  ['/packageB/pages/sharer/detail', () => useReferralOrdersPage()],
  ['/packageB/pages/ditui/index', () => useLandingPage(), { dituiCode: 'E1024' }],
  ['/packageB/pages/ditui/make', () => useBookingPage()],
  ['/packageB/pages/ditui/questionnaire', () => useQuestionnairePage()],
  ['/packageB/pages/ditui/store', () => useStorePickerPage()],
  ['/packageB/pages/experience/index', () => useTrialPage()],
  ['/packageA/pages/coach/index/index', () => useCoachPage(), { uid: 'CLS010101', branchid: 'LS0101', coursetype: '2' }],
  ['/packageA/pages/newpage/index/index', () => useIntroListPage()],
  ['/packageA/pages/newpage/courseDetail/index', () => useCourseDetailPage(), { editid: '1', typeid: '1' }],
  ['/packageA/pages/newpage/detail/index', () => useIntroItemPage(), { editid: '31', type: '3', cardid: '7' }],
  ['/packageA/pages/newpage/success/index', () => useSuccessPage(), { orderId: 'A1', courseType: '1' }],
  ['/packageA/pages/survey/index', () => useSurveyPage()],
  ['/packageA/pages/survey/detail', () => useSurveyReportPage(noCanvas, () => 300)],
  ['/packageA/pages/Upgrade/index', () => useUpgradePage()],
  ['/packageA/pages/extend/index/index', () => useConsolePage()],
  ['/packageA/pages/extend/performance/index', () => useStatsPage()],
  ['/packageA/pages/extend/Customer/index', () => useCustomersPage()],
  ['/packageA/pages/extend/distribution/index', () => useOrdersPage()],
  ['/packageA/pages/extend/distribution/detail', () => useDistributionDetailPage(), { id: '1' }],
  ['/packageA/pages/wallet/index/index', () => useWalletPage()],
  ['/packageA/pages/wallet/coinDetail/index', () => useLogPage('deposit')],
  ['/packageA/pages/user/coinDetail/index', () => useLogPage(kindOfCoinDetail({ typedata: 'grow' })), { typedata: 'grow' }],
  ['/packageA/pages/order/newlist/index', () => useOrderListPage()],
  ['/packageA/pages/order/detail/index', () => useOrderDetailPage(), { order_no: 'KD202612260002' }],
  ['/packageA/pages/order/invoiceDetail/index', () => useFreezePage(), { order_no: 'KD202612260002' }],
  ['/packageA/pages/Setting/index/index', () => useSettingsPage()],
  ['/packageA/pages/Setting/openStore/index', () => withTab(useSubscribeTab(() => undefined))],
  ['/packageA/pages/Setting/openStore/subscribe', () => ({})],
  ['/packageA/pages/Setting/openStore/help', () => useFaqPage()],
  ['/packageA/pages/Setting/openStore/store', () => ({})],
  ['/packageA/pages/Setting/openStore/introduction', () => ({})],
  ['/packageA/pages/Setting/openStore/contactUs', () => ({})],
  ['/packageA/pages/Setting/safety/index', () => ({})],
  ['/packageA/pages/Setting/safety/detail', () => useCancelPage()],
  ['/packageA/pages/Setting/benefitsIndex', () => useBenefitsPage()],
  ['/packageA/pages/user/Redeemcode/index', () => useRedeemPage()],
  ['/packageA/pages/user/Redeemcode/success', () => ({})],
  ['/packageA/pages/user/yogaCoin/index', () => useLogPage('points')],
  ['/packageA/pages/user/myIntegral/index', () => usePointsPage()],
  ['/packageA/pages/user/rule/index', () => useRulePage(), { idType: '1' }],
  ['/packageA/pages/teacher/view/certificate/index', () => useCertificatePage(), { uid: 'CLS010101' }],
  ['/packageA/pages/teacher/mycoupon/share/index', () => useConsultantPage()],
  ['/packageA/pages/myCourseNew/index/index', () => useSchedulePage()],
  ['/packageA/pages/myCourseNew/campDetail', () => useCampSchedulePage(), { order_no: 'A1' }],
  ['/packageA/pages/myCourse/show/index', () => useBookingDetailPage(), { orderNo: 'A1' }],
  ['/packageA/pages/Setting/about/index', () => useArticlePage('about')],
  ['/packageA/pages/Setting/feedback/index', () => useFeedbackPage()],
  ['/packageA/pages/Setting/accessControl/passAndFace/index', () => useFacePage()],
  ['/packageA/pages/Setting/help/index/index', () => useHelpCentrePage()],
  ['/packageA/pages/Setting/help/detail/index', () => useHelpArticlePage(), { id: '1' }],
  ['/packageA/pages/Setting/userInfo/index', () => useProfilePage()],
  ['/packageA/pages/listCourse/index', () => useItemsPage()],
  ['/packageA/pages/listCourse/userRecord', () => useRecordsPage(), { contract_code: 'A1' }],
  ['/packageA/pages/agreement/service/index', () => useArticlePage('service')],
  ['/packageA/pages/agreement/privacy/index', () => useArticlePage('privacy')],
  ['/packageA/pages/messgae/index', () => useMessagesPage()],
]
