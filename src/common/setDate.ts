import type { Clock } from '../platform/types';

export interface DateUtility {
  /**
   * The time left until the Unix time `seconds`: "2天 03:04:05" with at least a
   * day left, else "03:04:05"; the number 0 when that time is not in the future.
   */
  getcount(seconds: number | string): string | 0;
}

const two = (n: number) => String(n).padStart(2, '0');

export function createDateUtility(clock: Pick<Clock, 'now'>): DateUtility {
  return {
    getcount(seconds) {
      const now = Math.floor(clock.now() / 1000);
      const left = Math.floor(Number(seconds) - now);
      if (!(left > 0)) return 0;
      const days = Math.floor(left / 86400);
      const clockText = `${two(Math.floor((left % 86400) / 3600))}:${two(Math.floor((left % 3600) / 60))}:${two(left % 60)}`;
      return days >= 1 ? `${days}天 ${clockText}` : clockText;
    },
  };
}
