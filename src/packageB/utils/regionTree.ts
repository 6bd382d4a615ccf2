/** A node of the region pickers: its display name, the id the server receives, its children. */
export interface PickerItem {
  text: string
  value: string
  children?: PickerItem[]
}

/** The fixed ids of the region table: one province, one city, nine county-level entries in table order. */
export const REGION_VALUES = {
  province: '1',
  city: '2',
  counties: ['3', '15', '18', '22', '16', '17', '19', '20', '21'],
} as const

/**
 * The region tree of the application forms. Names come from the build setting
 * (province, city, then the nine county-level names), each kept exactly as given,
 * trailing blanks included; a missing name is empty.
 */
export function regionTree(names: string[]): PickerItem[] {
  const [province = '', city = '', ...counties] = names
  return [
    {
      text: province,
      value: REGION_VALUES.province,
      children: [
        {
          text: city,
          value: REGION_VALUES.city,
          children: REGION_VALUES.counties.map((value, i) => ({ text: counties[i] ?? '', value })),
        },
      ],
    },
  ]
}
