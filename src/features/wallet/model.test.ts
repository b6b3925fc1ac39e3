/*
 * Checks the wallet's pure functions with tables of inputs and expected results: the fee rate, the
 * fee, the cash-out request and the readers of replies. No page is opened; the functions are
 * called directly. The fees are compared as exact strings, so one rounded to cents would fail.
 */
import { describe, expect, it } from 'vitest';
import { cashOutFee, cashOutRequest, feeRate, readCards, readCashOutFigures, readWalletFigures } from './model';

describe('the cash-out fee', () => {
  // 0.015 has three decimals, so its digits 15 are divided by 10 as whole numbers and give 1. A
  // sign or letters are no plain decimal and give 0.
  it.each([
    ['0.03', 3],
    ['0.29', 29],
    ['0.57', 57],
    ['0.015', 1],
    ['0.006', 0],
    ['1', 100],
    ['', 0],
    ['-0.03', 0],
    ['abc', 0],
  ])('commission %j is a rate of %i %', (commission, rate) => expect(feeRate(commission)).toBe(rate));

  it('reads a commission sent as a number the same way', () => {
    expect(feeRate(readCashOutFigures({ commission: 0.57 }).commission)).toBe(57);
  });

  // '.5' at 29 %: 5 × 29 = 145 with three decimals, padded to 0145, gives 0.145.
  it.each([
    ['100', 3, '3'],
    ['55.5', 3, '1.665'],
    ['0.7', 3, '0.021'],
    ['200', 3, '6'],
    ['0.01', 1, '0.0001'],
    ['12.50', 0, '0'],
    ['.5', 29, '0.145'],
    ['1.2.3', 3, ''],
    ['', 3, ''],
  ])('%j at %i % is ￥%s', (amount, rate, fee) => expect(cashOutFee(amount, rate)).toBe(fee));
});

describe('the cash-out request', () => {
  it.each([
    [1, '301', { withdrawal_money: '20', withdrawal_type: 1 }],
    [3, '', { withdrawal_money: '20', withdrawal_type: 3, bank_id: '' }],
    [3, '302', { withdrawal_money: '20', withdrawal_type: 3, bank_id: '302' }],
  ] as const)('method %i with card %j', (method, card, request) =>
    expect(cashOutRequest('20', method, card)).toEqual(request),
  );
});

describe('the wallet readers', () => {
  it('show 0 for a missing balance and frozen amount, and the earnings as they came', () => {
    expect(readWalletFigures({ countBalance: null, todayProfit: 5 })).toEqual({
      countBalance: '0',
      frozenBalance: '0',
      todayProfit: '5',
      countProfit: '',
      withdrawalMoney: '',
      rechargeMoney: '',
    });
  });

  // An entry that is no object still becomes a card, with empty fields.
  it.each([
    [
      { data: [{ id: 301, bank_name: '招商银行' }, 'x'] },
      [
        { id: '301', bank_name: '招商银行' },
        { id: '', bank_name: '' },
      ],
    ],
    [{ data: null }, []],
    [[{ id: 1 }], []],
    [undefined, []],
  ])('cards of %j', (reply, cards) => expect(readCards(reply)).toEqual(cards));
});
