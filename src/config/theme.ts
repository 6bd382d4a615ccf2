// The theme teal as a value, for map callouts and kit props; styles use $brand-teal.
// The build reads it from uni.scss, so the colour is written in one place.
declare const __BRAND_TEAL__: string

export const BRAND_TEAL: string = __BRAND_TEAL__
