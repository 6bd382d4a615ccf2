import { useRecruitForm } from '@/packageB/utils/recruitForm'

/** Coach certification training: type 2, region, name, mobile. */
export function useCoachTrainingPage() {
  return useRecruitForm({ type: 2, defaultText: '立即申请教练认证培训', ruleOrder: ['id', 'uname', 'phone'], needsConsent: false, outcome: 'coach' })
}
