// A user's points: what the daily sign-in (and later the points mall) adds and
// takes. The me tab's "积分" counter is the balance of this ledger.
import { POINTS_SEED } from '../fixtures/member.ts';
import type { World } from '../world.ts';

export interface PointsEntry {
  title: string;
  score: number;
  createtime: string;
}

export function pointsLedger(world: World, clientUid: string): PointsEntry[] {
  return world.userState(clientUid, 'points.ledger', () => {
    const seed = POINTS_SEED[clientUid];
    return seed ? [{ title: '注册赠送积分', score: seed, createtime: '2026-12-01 10:00' }] : [];
  });
}

export function pointsBalance(world: World, clientUid: string): number {
  return pointsLedger(world, clientUid).reduce((sum, entry) => sum + entry.score, 0);
}
