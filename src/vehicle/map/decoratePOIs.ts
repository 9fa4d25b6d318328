import type { POIGroups } from '@/store/types';
import { pinColorForGroup } from '@/utils/constants';

/** Copies every group's records with the group's pin colour (by key order) and the POI mark. */
export function decoratePOIs(groups: POIGroups | null | undefined): POIGroups {
  const out: POIGroups = {};
  Object.keys(groups ?? {}).forEach((name, index) => {
    const records = Array.isArray(groups?.[name]) ? (groups as POIGroups)[name] : [];
    out[name] = records.map((poi) => ({ ...poi, pinColor: pinColorForGroup(index), isPOI: true }));
  });
  return out;
}
