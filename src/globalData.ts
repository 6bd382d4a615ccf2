// The pages' way to the app's global state: its shape lives with the settings, its start in appGlobalData.ts.
export { useGlobalData, type GlobalData, type TabItem } from '@/config/app'
