// The rows of a shipment viewer, as titles and values in the order they stand.
import { plateText, type CaseShipment, type OrderShipment, type TrackingEvent } from '../order';

export interface ViewerRow {
  title: string;
  value: string;
  /** A tap copies the value. */
  copies?: boolean;
}

export type ViewerLayout = { timeline: TrackingEvent[]; rows: ViewerRow[] };

const present = (value: string) => value !== '';

/**
 * The order viewer: the carrier's timeline with its number, name and phone when
 * it has events; else the rows the seller entered, the optional ones only when
 * they hold something.
 */
export function orderLayout(shipment: OrderShipment): ViewerLayout {
  if (shipment.list.length) {
    return {
      timeline: shipment.list,
      rows: [
        { title: '物流单号', value: shipment.number, copies: true },
        { title: '物流公司', value: shipment.expName },
        { title: '联系电话', value: shipment.expPhone, copies: true },
      ],
    };
  }
  const rows: ViewerRow[] = [
    { title: '物流公司', value: shipment.logistics_name },
    { title: '物流单号', value: shipment.logistics_order_sn, copies: true },
    { title: '车牌号', value: plateText(shipment.carnum) },
  ];
  if (present(shipment.logistics_tel)) rows.push({ title: '联系电话', value: shipment.logistics_tel, copies: true });
  if (present(shipment.logistics_send_time)) rows.push({ title: '物流发货时间', value: shipment.logistics_send_time });
  if (present(shipment.logistics_yjdd_time)) rows.push({ title: '预计到达时间', value: shipment.logistics_yjdd_time });
  return { timeline: [], rows };
}

export function caseLayout(shipment: CaseShipment): ViewerLayout {
  return {
    timeline: [],
    rows: [
      { title: '物流公司', value: shipment.logistics_name },
      { title: '物流单号', value: shipment.logistics_order_sn, copies: true },
      { title: '车牌号', value: plateText(shipment.carnum) },
    ],
  };
}
