// A user's points: what the daily sign-in (and later the points mall) adds and
// takes. The me tab's "积分" counter is the balance of this ledger.
import { POINTS_SEED } from '../fixtures/member.ts';
import { LEDGER_HISTORY } from '../fixtures/points.ts';
import type { World } from '../world.ts';

export interface PointsEntry {
  title: string;
  score: number;
  createtime: string;
  /** The order behind the movement, where there is one. */
  order_sn?: string;
}

export function pointsLedger(world: World, clientUid: string): PointsEntry[] {
  return world.userState(clientUid, 'points.ledger', () => {
    const seed = POINTS_SEED[clientUid];
    if (!seed) return [];
    const history = (LEDGER_HISTORY[clientUid] ?? []).map((entry) => ({ ...entry }));
    const moved = history.reduce((sum, entry) => sum + entry.score, 0);
    return [...history, { title: '注册赠送积分', score: seed - moved, createtime: '2026-10-01 10:00' }];
  });
}

export function pointsBalance(world: World, clientUid: string): number {
  return pointsLedger(world, clientUid).reduce((sum, entry) => sum + entry.score, 0);
}
