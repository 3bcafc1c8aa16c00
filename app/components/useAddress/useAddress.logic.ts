// China's provinces, cities and districts (from @vant/area-data, keyed by the national division codes)
// as the three columns of the region picker, and the region a choice of rows stands for.
import { areaList } from '@vant/area-data'

export interface AreaItem {
  code: string
  name: string
}

/** A chosen region: its names, the code of its finest level and one line to show. */
export interface ChosenRegion {
  province: string
  city: string
  district: string
  code: string
  /** The names joined by spaces, a city that repeats its province ("北京市 北京市") named once. */
  label: string
}

/** The row picked in each column. */
export type RegionIndices = [number, number, number]

function itemsOf(list: Record<string, string>): AreaItem[] {
  return Object.entries(list)
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => a.code.localeCompare(b.code))
}

/** Groups the items by the first `digits` digits of their codes. */
function groupBy(items: AreaItem[], digits: number): Map<string, AreaItem[]> {
  const groups = new Map<string, AreaItem[]>()
  for (const item of items) {
    const key = item.code.slice(0, digits)
    const group = groups.get(key)
    if (group) group.push(item)
    else groups.set(key, [item])
  }
  return groups
}

const provinces = itemsOf(areaList.province_list)
const citiesByProvince = groupBy(itemsOf(areaList.city_list), 2)
const districtsByCity = groupBy(itemsOf(areaList.county_list), 4)

/** The three columns for a choice of rows: the cities of the chosen province, the districts of the chosen city. */
export function regionColumns([p, c]: RegionIndices): [AreaItem[], AreaItem[], AreaItem[]] {
  const province = provinces[p] ?? provinces[0]
  const cities = citiesByProvince.get(province.code.slice(0, 2)) ?? []
  const city = cities[c] ?? cities[0]
  const districts = city ? (districtsByCity.get(city.code.slice(0, 4)) ?? []) : []
  return [provinces, cities, districts]
}

/** The region that a choice of rows stands for; a missing level stays empty. */
export function regionAt(indices: RegionIndices): ChosenRegion {
  const [provinceItems, cityItems, districtItems] = regionColumns(indices)
  const province = provinceItems[indices[0]] ?? provinceItems[0]
  const city = cityItems[indices[1]] ?? cityItems[0]
  const district = districtItems[indices[2]] ?? districtItems[0]
  const names = [province.name, city?.name ?? '', district?.name ?? '']
  const label = names.filter((name, i) => name !== '' && name !== names[i - 1]).join(' ')
  return { province: names[0], city: names[1], district: names[2], code: (district ?? city ?? province).code, label }
}

/** The new choice after column `column` moved to `row`: the columns to its right start again at their first row. */
export function chooseRow(indices: RegionIndices, column: number, row: number): RegionIndices {
  const next: RegionIndices = [...indices]
  next[column] = row
  for (let right = column + 1; right < 3; right++) next[right] = 0
  return next
}

/** The row a scrolled column rests on. */
export function rowAtScroll(scrollTop: number, rowHeight: number, rows: number): number {
  if (rowHeight <= 0 || rows === 0) return 0
  return Math.min(rows - 1, Math.max(0, Math.round(scrollTop / rowHeight)))
}
