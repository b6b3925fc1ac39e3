/*
 * Checks the signals of a page without a real page stack: a fake storage holds hand-offs and
 * flags, and an array of stub pages stands for the open ones. Each stub records what it receives
 * with its own id, so a test can tell which page a message reached. Signals made by one call of
 * the helper share its storage and pages, which lets one page leave a value and another take it.
 */
import { describe, expect, it } from 'vitest';
import { createFakeStorage } from '../platform/storage';
import { storedValues } from '../common/stored';
import { createSignals, type OpenerMessage, type SignalTarget } from './signals';

/** A stack of pages, bottom first, each noting what it received. */
function stackOf(count: number, storage = createFakeStorage()) {
  const received: [number, OpenerMessage, unknown][] = [];
  // Ids start at 1 from the bottom, so the page at index 0 has id 1 and the opener of page 3 is
  // page 2.
  const pages: SignalTarget[] = Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    receive(message, payload) {
      received.push([i + 1, message, payload]);
      return true;
    },
  }));
  // The array is handed over by reference and looked up on each message, so a page popped later is
  // noticed.
  const signalsOf = (id: number) => createSignals({ stored: storedValues(storage), self: id, pages: () => pages });
  return { pages, received, signalsOf, storage };
}

describe('page signals', () => {
  it('reach the page right below the asker, wherever the asker sits in the stack', () => {
    // A page under another one asks: counted from the top it would reach itself.
    const { received, signalsOf } = stackOf(3);
    expect(signalsOf(2).tellOpener('changed')).toBe(true);
    expect(signalsOf(3).tellOpener('search', { cate_id: '101' })).toBe(true);
    expect(received).toEqual([
      [1, 'changed', undefined],
      [2, 'search', { cate_id: '101' }],
    ]);
  });

  it('reach nobody from the bottom page, from a closed page, or when the opener declares no receiver', () => {
    const { pages, received, signalsOf } = stackOf(2);
    // Page 1 sits at index 0, and one below is index -1, which holds no page.
    expect(signalsOf(1).tellOpener('changed')).toBe(false);
    const closed = signalsOf(2);
    // The signals outlive their page here. Its id is no longer found, so the message stops instead
    // of going to page 1.
    pages.pop();
    expect(closed.tellOpener('changed')).toBe(false);
    expect(received).toEqual([]);

    const deaf = createSignals({
      stored: storedValues(createFakeStorage()),
      self: 2,
      pages: () => [
        { id: 1, receive: () => false },
        { id: 2, receive: () => true },
      ],
    });
    expect(deaf.tellOpener('postsChanged')).toBe(false);
  });

  it('hand a choice back under its storage key, taken once; a peeked one stays until dropped', () => {
    const { signalsOf, storage } = stackOf(2);
    const [opener, picker] = [signalsOf(1), signalsOf(2)];
    picker.handBack('cate', { id: '101', name: '桂花', s_name: '精品丛生桂花' });
    expect(storage.get('cate')).toEqual({ id: '101', name: '桂花', s_name: '精品丛生桂花' });
    expect(opener.take('cate')).toEqual({ id: '101', name: '桂花', s_name: '精品丛生桂花' });
    expect(opener.take('cate')).toBeUndefined();

    // An empty text is a choice too: the first take must return it, and only the second finds
    // nothing.
    picker.handBack('spec', '');
    expect(opener.take('spec')).toBe('');
    expect(opener.take('spec')).toBeUndefined();

    picker.handBack('spec_many', '{"spec_list":[]}');
    expect([opener.peek('spec_many'), opener.peek('spec_many')]).toEqual(['{"spec_list":[]}', '{"spec_list":[]}']);
    opener.drop('spec_many');
    expect(storage.get('spec_many')).toBeUndefined();
  });

  // With nothing stored, refresh counts as raised and is written as '2', while index_onShow counts
  // as lowered and its key stays absent, because takeFlag writes only after finding a raised flag.
  it.each([
    // flag, stored before, taken, stored after
    ['index_onShow', true, true, false],
    ['index_onShow', false, false, false],
    ['index_onShow', undefined, false, undefined],
    ['refresh', '1', true, '2'],
    ['refresh', undefined, true, '2'],
    ['refresh', '2', false, '2'],
  ] as const)('take the reload flag %s (stored %s) as %s, leaving %s', (flag, before, taken, after) => {
    const { signalsOf, storage } = stackOf(1, createFakeStorage(before === undefined ? {} : { [flag]: before }));
    expect(signalsOf(1).takeFlag(flag)).toBe(taken);
    expect(storage.get(flag)).toBe(after);
  });

  it('raise the reload flags with the values their readers know', () => {
    const { signalsOf, storage } = stackOf(1);
    signalsOf(1).raise('refresh');
    signalsOf(1).raise('index_onShow');
    expect([storage.get('refresh'), storage.get('index_onShow')]).toEqual(['1', true]);
    // The first take reads '1' and writes '2', which the second reads as lowered.
    expect([signalsOf(1).takeFlag('refresh'), signalsOf(1).takeFlag('refresh')]).toEqual([true, false]);
  });
});
