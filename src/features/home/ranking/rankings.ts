// The national and the regional ranking: what each scope asks for and names,
// and each ranking's page, the engine with its scope and the shared view.
import { defineRanking } from './ranking';
import type { RankingScope } from './model';

export const NATIONAL: RankingScope = {
  selectType: 2,
  title: '全国百强',
  regional: false,
  other: '/home/index/ten',
  otherText: ['地区', '十强'],
};

export const REGIONAL: RankingScope = {
  selectType: 1,
  title: '地区十强',
  regional: true,
  other: '/home/index/hundred',
  otherText: ['全国', '百强'],
};

const view = () => import('./RankingView.vue');

export const national = defineRanking(NATIONAL, view);
export const regional = defineRanking(REGIONAL, view);
