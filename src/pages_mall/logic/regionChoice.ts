// What the mall's address form takes from the region picker and from a recognised text.
import type { ParsedAddress } from '@/api/addressApi'
import type { MallAddress, MallRegion } from '@/api/mallAddressApi'

type RegionFields = Pick<MallAddress, 'province' | 'city' | 'district' | 'address'> & { cityId?: number }

/** The tree as the picker shows it: provinces, cities, districts (what lies below a district is not read). */
export const threeLevels = (tree: MallRegion[]): MallRegion[] =>
  tree.map((province) => ({
    ...province,
    c: (province.c ?? []).map((city) => ({ ...city, c: (city.c ?? []).map(({ n, v }) => ({ n, v })) })),
  }))

/** The three chosen entries: their names, the region text, and the chosen city's `v` as `cityId`. */
export function chosenRegion(selected: Array<MallRegion | undefined>): RegionFields {
  const [province, city, district] = selected
  const names = { province: province?.n ?? '', city: city?.n ?? '', district: district?.n ?? '' }
  return { ...names, address: `${names.province}${names.city}${names.district}`, cityId: city === undefined ? undefined : Number(city.v) }
}

/** A recognised text: the person, the region (no `cityId`) and the street followed by the rest of it. */
export function parsedRegion(parsed: ParsedAddress): Pick<MallAddress, 'realName' | 'phone' | 'detail'> & Omit<RegionFields, 'cityId'> {
  return {
    realName: parsed.name,
    phone: parsed.mobile,
    province: parsed.provinceName,
    city: parsed.cityName,
    district: parsed.expAreaName,
    address: `${parsed.provinceName}${parsed.cityName}${parsed.expAreaName}`,
    detail: `${parsed.streetName ?? ''}${parsed.address ?? ''}`,
  }
}
