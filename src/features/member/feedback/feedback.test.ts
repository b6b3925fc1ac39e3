/*
 * Checks the feedback form from reading its categories to going back after a successful send.
 * Category key "0" gets special attention: it is a real choice and must not be mistaken for
 * nothing chosen, which is `NO_TYPE`.
 */
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { createHarness } from '../../../testing/harness';
import type feedback from './feedback';
import { NO_TYPE, readFeedbackTypes } from './model';

/**
 * Opens the settings page first, so that the form has a page below it to go back to.
 */
async function openFeedback() {
  const harness = createHarness({ storage: { token: 'fixture-token-10001', client_uid: '10001' } });
  await harness.open('/personal/setting');
  const page = await harness.open<typeof feedback>('/personal/feedback');
  return { harness, page };
}

describe('feedback', () => {
  it('reads a keyed collection by its keys and a plain list by position', () => {
    expect(readFeedbackTypes({ 0: '功能异常', 5: '其他' })).toEqual([
      { key: '0', label: '功能异常' },
      { key: '5', label: '其他' },
    ]);
    // A plain list has no keys of its own, so positions serve as keys, in the same string form.
    expect(readFeedbackTypes(['甲', '乙', '丙']).map((t) => t.key)).toEqual(['0', '1', '2']);
    expect(readFeedbackTypes(null)).toEqual([]);
  });

  // With both fields missing the category message is shown, since that check comes first. The last
  // row has key "0" pass the category check and fail only on the text.
  it.each([
    ['nothing chosen, nothing written', NO_TYPE, '', '请选择反馈类型'],
    ['nothing chosen', NO_TYPE, '卡顿', '请选择反馈类型'],
    ['key 0 and no description', '0', '', '请填写反馈内容'],
  ])('%s: "%s"', async (_, type, content, shown) => {
    const { harness, page } = await openFeedback();
    page.state.type = type;
    page.state.content = content;
    page.actions.submits();
    await harness.settle();
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({ title: shown, icon: 'none' });
    expect(harness.sent('feedback')).toHaveLength(0);
  });

  it('sends key 0 with one character and an empty contact, then goes back 1000 ms after the toast', async () => {
    // Faked before the page opens, so the delayed return is scheduled on the fake clock.
    vi.useFakeTimers();
    onTestFinished(() => void vi.useRealTimers());
    const { harness, page } = await openFeedback();
    expect(page.state.types[0]).toEqual({ key: '0', label: '功能异常' });
    page.actions.settype('0');
    page.state.content = '卡';
    page.actions.submits();
    await harness.settle();
    expect(harness.sent('feedback')[0]!.params).toEqual({ content: '卡', feedback_type: '0', tel: '' });
    expect(harness.shell.platform.feedback.toasts.at(-1)).toMatchObject({
      title: '提交成功,感谢您的反馈',
      icon: 'success',
      duration: 2000,
    });
    // At 999 ms the form is still on top; one more millisecond reaches the 1000 ms delay and
    // brings settings back.
    await vi.advanceTimersByTimeAsync(999);
    expect(harness.shell.stack.top?.route.path).toBe('personal/feedback');
    await vi.advanceTimersByTimeAsync(1);
    await harness.settle();
    expect(harness.shell.stack.top?.route.path).toBe('personal/setting');
  });
});
