// The device's region: its position, reverse geocoded with the map key.
import type { PageContext } from '../../runtime/page';
import { text } from '../../common/read';
import type { Region } from './addressBook/addressBook';

export interface DeviceRegion {
  region: Region;
  /** The geocoder's point: the street-number location when it gives one. */
  latitude: number;
  longitude: number;
}

/** Undefined when there is no position, no answer, or an answer that names no province. */
export async function locateRegion(page: Pick<PageContext, 'platform' | 'app'>): Promise<DeviceRegion | undefined> {
  try {
    const position = await page.platform.location.getPosition({ type: 'gcj02' });
    const found = await page.platform.geocoder.reverse({
      key: page.app.mapkey,
      latitude: position.latitude,
      longitude: position.longitude,
    });
    const province = text(found.province);
    if (!province) return undefined;
    return {
      region: [province, text(found.city) || province, text(found.district)],
      latitude: found.latitude,
      longitude: found.longitude,
    };
  } catch {
    return undefined;
  }
}
