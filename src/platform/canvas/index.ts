import { pick } from '../pick'
import { h5Canvas } from './h5'
import { kitCanvas } from './kit'

export type * from './types'

// The mini-program finds a component's canvas through its own component object, not the Vue one.
const mpOwner = (component: unknown) => (component as { $scope?: unknown } | undefined)?.$scope ?? component

export const canvas = pick({ 'mp-weixin': kitCanvas(mpOwner), app: kitCanvas((component) => component), h5: h5Canvas })
