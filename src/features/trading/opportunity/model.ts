// The seller's quote opportunities: entries as `demandboppty` answers them, and
// what each tab's card offers.
import { id as idOf, number as numberOf, record as recordOf, text as textOf } from '../../../common/read';

export const TABS = ['待报价', '已报价', '已错过'] as const;
export const OPEN = 0;
export const QUOTED = 1;
export const MISSED = 2;

export interface Opportunity {
  id: string;
  createtime: string;
  money: string;
  /** 1 on board, anything else delivered. */
  type: number;
  request: { id: string; titles: string; number: string; unit: string; spec: string; city: string };
  /** The request as the server sent it: the chat hands it on whole. */
  raw: Record<string, unknown>;
}

export function readOpportunity(value: unknown): Opportunity {
  const entry = recordOf(value);
  const raw = recordOf(entry.getdemand);
  return {
    id: idOf(entry.id),
    createtime: textOf(entry.createtime),
    money: textOf(entry.money),
    type: numberOf(entry.type),
    request: {
      id: idOf(raw.id),
      titles: textOf(raw.titles),
      number: textOf(raw.number),
      unit: textOf(raw.unit),
      spec: textOf(raw.spec),
      city: textOf(raw.city),
    },
    raw,
  };
}

export const priceBasis = (type: number) => (type === 1 ? '上车价' : '到货价');
