/*
 * Checks the feed model's plain functions on their own, without a page: how raw fields become a
 * video, which replies yield entries, and what a tap does to each playback state.
 */
import { describe, expect, it } from 'vitest';
import { feedEntries, readShortVideo, tapped } from './model';

describe('a short video as the feed reads it', () => {
  it.each([
    ['flags as texts', { is_follow: '1', is_dz: '2', goods_id: '3001' }, { is_follow: 1, is_dz: 1, goods_id: 3001 }],
    ['flags unset', { is_follow: '0', is_dz: 0, goods_id: '' }, { is_follow: 0, is_dz: 0, goods_id: 0 }],
    [
      'unreadable fields',
      { is_follow: null, dz_num: 'x', video: 'a.mp4', id: 8 },
      { is_follow: 0, dz_num: 0, video: [], id: '8' },
    ],
  ])('%s', (_case, raw, expected) => {
    // Just the named fields are compared. The like flag is cut down to 0 or 1, so '2' reads as 1,
    // and a `video` that is not a list becomes an empty one.
    expect(readShortVideo(raw)).toMatchObject({ ...expected, state: 'pause' });
  });

  it('takes entries only from a reply whose data holds a list', () => {
    expect(feedEntries({ code: 1, data: { list: [{ id: 1 }, { id: 2 }] } }).map((entry) => entry.id)).toEqual([
      '1',
      '2',
    ]);
    for (const body of ['<html>', null, { data: null }, { data: { list: 'no' } }])
      expect(feedEntries(body)).toEqual([]);
  });

  it('a tap pauses a playing video and resumes any other', () => {
    expect((['play', 'continue', 'pause', 'stop'] as const).map(tapped)).toEqual([
      'pause',
      'pause',
      'continue',
      'continue',
    ]);
  });
});
