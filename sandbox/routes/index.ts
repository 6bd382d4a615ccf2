import type { RouteFamily } from './family'
import { userOrder } from './userOrder'

// Every path family the sandbox speaks; a new family is one file and one line here.
export const families: RouteFamily[] = [userOrder]
