// The month filter of the ledgers (points, VIP purchases, wallet): the value a
// month picker gives (year-month) and the label the bar shows for it.

/** "2021-03" reads "2021年03月"; no month chosen reads "全部". */
export function monthLabel(month: string): string {
  return month ? `${month.replace(/-/g, '年')}月` : '全部';
}
