// The region picker's data: provinces, cities and districts from the maintained area data package,
// loaded the first time the picker opens.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

let loading: Promise<AreaList | null> | undefined

/** The area data, or null when its chunk could not be loaded (the region then stays as it is). */
export function loadAreaList(): Promise<AreaList | null> {
  loading ??= import('@vant/area-data').then(
    (m) => m.areaList,
    () => {
      loading = undefined
      return null
    },
  )
  return loading
}

/** "上海市 上海市 浦东新区" reads "上海市 浦东新区": a city named as its province is said once. */
export function regionLabel(names: ReadonlyArray<string | undefined>): string {
  const parts = names.map((n) => (n ?? '').trim()).filter(Boolean)
  return parts.filter((part, i) => part !== parts[i - 1]).join(' ')
}

/** The district whose label is `label`, so the picker opens on the region already chosen; '' if none. */
export function regionCode(label: string, areas: AreaList): string {
  const want = label.trim().replace(/\s+/g, ' ')
  if (!want) return ''
  for (const [code, county] of Object.entries(areas.county_list)) {
    const province = areas.province_list[`${code.slice(0, 2)}0000`]
    const city = areas.city_list[`${code.slice(0, 4)}00`]
    if (regionLabel([province, city, county]) === want) return code
  }
  return ''
}
