import { useRecruitForm } from '@/packageB/utils/recruitForm'

/** Franchise recruitment: type 0, consent first, mobile, name, region. */
export function useFranchiseRecruitPage() {
  return useRecruitForm({ type: 0, defaultText: '立即获取招募名额', ruleOrder: ['phone', 'uname', 'id'], needsConsent: true, outcome: 'franchise' })
}
