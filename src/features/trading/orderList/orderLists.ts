// The buyer's and the seller's order lists: the engine with each side's table.
import { BUYER, SELLER } from '../order';
import { defineOrderList } from './orderList';

const view = () => import('./OrderListView.vue');

export const buyerOrders = defineOrderList({ side: BUYER, title: '求购订单' }, view);
export const sellerOrders = defineOrderList({ side: SELLER, title: '供应订单' }, view);

export type OrderListPage = typeof buyerOrders;
