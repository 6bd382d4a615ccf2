import { newRequest } from '@/http/request'

/** A staff member found by phone or staff number; an unknown one answers an empty record. */
export interface Employee {
  name?: string
}

export function searchEmp(search: string) {
  return newRequest<Employee>({ url: '/api/user/searchEmp', method: 'GET', data: { search } })
}
