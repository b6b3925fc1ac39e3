// The seller's shipment form, shared by the seller's order list and the order
// detail: opening it with the carrier list, the delivery mode, its checks and
// the step it sends. It sends under the submit lock on both pages, so a second
// tap while the reply is on its way cannot ship an order twice.
import type { FormCheck, FormSpec } from '../../runtime/form';
import type { PageBase } from '../../runtime/page';
import type { Pending } from '../../common/pending';
import {
  PLATE_MAX,
  afterShipping,
  emptyShipment,
  pickedDay,
  readCarriers,
  shipmentKeys,
  withMode,
  type Carrier,
  type DeliveryMode,
  type ShipmentFields,
} from './order';

/** The typed fields of the form. */
export type ShipmentField = 'company' | 'waybill' | 'plate' | 'phone' | 'sendDate' | 'arrivalDate';

export interface ShipmentState {
  shipment: ShipmentFields;
  shipmentShown: boolean;
  /** The earliest day of the form's date pickers, year-month-day. */
  today: string;
}

export const shipmentState = (): Pick<ShipmentState, 'shipment' | 'shipmentShown'> => ({
  shipment: emptyShipment(),
  shipmentShown: false,
});

type Host = Pick<PageBase, '$api'> & { readonly state: ShipmentState };

/** The form's checks, in the order they are shown. */
export function shipmentForm(): FormSpec & { checks(this: { state: Pick<ShipmentState, 'shipment'> }): FormCheck[] } {
  return {
    checks(this: { state: Pick<ShipmentState, 'shipment'> }): FormCheck[] {
      const { shipment } = this.state;
      return [
        { value: shipment.company, type: 1, title: '请填写物流公司名称' },
        { value: shipment.waybill, type: 1, title: '请填写物流单号' },
      ];
    },
  };
}

/** Asks for the carriers, then opens the form; what was typed before stays. */
export function openShipment(page: Host): void {
  void page.$api.get('getLogistics', {}, readCarriers).then((carriers) => {
    const { shipment } = page.state;
    if (carriers.length) shipment.carriers = carriers;
    shipment.carriersInUse = carriers.length > 0;
    page.state.shipmentShown = true;
  });
}

export function chooseMode(page: { state: ShipmentState }, mode: DeliveryMode): void {
  const next = withMode(page.state.shipment, mode);
  // The drop-down stands only where there is something to pick.
  next.carriersInUse = mode === 1 && next.carriers.length > 0;
  page.state.shipment = next;
}

export function chooseCarrier(page: { state: ShipmentState }, carrier: Carrier): void {
  page.state.shipment.company = carrier.company;
  page.state.shipment.carrierType = carrier.type;
}

/** A typed field; the plate is cut to its longest. */
export function setShipmentField(
  page: { state: Pick<ShipmentState, 'shipment'> },
  name: ShipmentField,
  value: string,
): void {
  page.state.shipment[name] = name === 'plate' ? [...value].slice(0, PLATE_MAX).join('') : value;
}

/** A picked date, when it is one and not before today. */
export function pickShipmentDate(page: { state: ShipmentState }, name: 'sendDate' | 'arrivalDate', date: Date): void {
  const day = pickedDay(date, page.state.today);
  if (day) page.state.shipment[name] = day;
}

/** Step 4 with the form's fields. */
export function sendShipment(page: Pick<PageBase, '$api'> & { readonly state: ShipmentState }, orderId: string) {
  return (): Pending<unknown> =>
    page.$api.post('myorderoperate', { order_status: 4, order_id: orderId, ...shipmentKeys(page.state.shipment) });
}

/** After a shipment went: the form closes with company, waybill and plate emptied. */
export function shipped(page: { state: ShipmentState }): void {
  page.state.shipment = afterShipping(page.state.shipment);
  page.state.shipmentShown = false;
}
