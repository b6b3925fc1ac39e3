/*
 * Runs the notice list and the notice detail page on the harness, with scripted replies where a
 * case needs a special answer and the harness's own data elsewhere. The list cases follow loading
 * from the first page to the end and into a notice. The detail cases cover the request's id, a
 * refused load and the reader's handling of malformed fields.
 */
import { describe, expect, it } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type newlist from './notices';
import type newdetail from '../noticeDetail/noticeDetail';
import { readNoticeDetail } from './model';

describe('notices list', () => {
  it.each([
    ['no entries: the empty state', [], 'empty', 0],
    ['one entry on the last page: the leading card and the end line', [{ id: 9, title: '唯一' }], 'done', 1],
  ])('%s', async (_name, list, status, count) => {
    const harness = createHarness();
    // One page in total means the first load already ends the list; with no entries its status is
    // `empty` instead of `done`.
    harness.script('notice', { code: 1, data: { list, total_page: 1 } });
    const page = await harness.open<typeof newlist>('/home/index/newlist');
    expect([page.lists.notices.status, page.lists.notices.items.length]).toEqual([status, count]);
  });

  it('pages on to the end and opens a notice by its id', async () => {
    const harness = createHarness();
    const page = await harness.open<typeof newlist>('/home/index/newlist');
    // A single reach of the bottom is enough here: the second load completes the 13 entries and
    // the status turns to `done`.
    harness.shell.stack.reachBottom();
    await harness.settle();
    expect([page.lists.notices.status, page.lists.notices.items.length]).toEqual(['done', 13]);
    page.actions.openNotice(page.lists.notices.items[0]!.id);
    await harness.settle();
    expect(harness.shell.stack.top!.query).toEqual({ id: '301' });
  });
});

describe('notice detail', () => {
  it('asks for the notice of its query and keeps nothing when it cannot be loaded', async () => {
    const harness = createHarness();
    // With code 0 the record never counts as arrived, so the computed `notice` stays null.
    harness.script('noticedetail', { code: 0, msg: '公告不存在' });
    const page = await harness.open<typeof newdetail>('/home/index/newdetail', { id: 1 });
    expect(harness.sent('noticedetail')[0]!.params).toEqual({ id: '1' });
    expect(page.computed.notice).toBeNull();
  });

  it('reads a notice with hostile fields as text', () => {
    // Values of the wrong kind become empty text, the number 3 becomes '3', and `images` given as
    // a string instead of a list yields no pictures.
    expect(readNoticeDetail({ title: { x: 1 }, content: ['<p>'], images: 'a.png', views: 3 })).toEqual({
      title: '',
      views: '3',
      createtime: '',
      content: '',
      desc: '',
      images: [],
    });
  });
});
