import { maybeRecord as recordOf, text as textOf } from './read';

/** The fields of an address in either book. */
export interface AddressFields {
  username: string;
  mobile: string;
  province: string;
  city: string;
  area: string;
  address: string;
  /** 1 the default of its book, 2 not. */
  is_default: 1 | 2;
}

/** An address as the books' endpoints answer it, read defensively; unknown fields ride along. */
export interface AddressRecord extends AddressFields {
  id: string | number;
  [field: string]: unknown;
}

export function readAddress(value: unknown): AddressRecord | undefined {
  const raw = recordOf(value);
  if (!raw) return undefined;
  const id = typeof raw.id === 'number' || typeof raw.id === 'string' ? raw.id : '';
  return {
    ...raw,
    id,
    username: textOf(raw.username),
    mobile: textOf(raw.mobile),
    province: textOf(raw.province),
    city: textOf(raw.city),
    area: textOf(raw.area),
    address: textOf(raw.address),
    is_default: Number(raw.is_default) === 1 ? 1 : 2,
  };
}

export function readAddressList(value: unknown): AddressRecord[] {
  if (!Array.isArray(value)) return [];
  return value.map(readAddress).filter((record): record is AddressRecord => !!record);
}

/** The fields the save endpoint takes. */
export function saveFields(
  record: Pick<AddressRecord, 'mobile' | 'address' | 'username' | 'province' | 'city' | 'area'>,
) {
  return {
    mobile: record.mobile,
    address: record.address,
    username: record.username,
    province: record.province,
    city: record.city,
    area: record.area,
  };
}
