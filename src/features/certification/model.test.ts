/*
 * Pins down the rules the certification pages share, from raw server reply to what a form shows.
 * The first tables tie a review status to its notice, button and editability. The next feed the
 * reply readers with wrongly typed values, because those readers decide what reaches page state.
 * The rest covers the masked ID number and the region codes, with boundary inputs whose results
 * are spelled out.
 */
import { describe, expect, it } from 'vitest';
import { areaList } from '@vant/area-data';
import {
  companyEditable,
  maskIdNumber,
  presetAreaCode,
  readCompany,
  readRealName,
  readSummary,
  regionFromLabel,
  savedPictures,
  statusView,
} from './model';

describe('review status', () => {
  it.each([
    // form, status, notice, red, button, submits, company form takes input
    ['realname', 0, '*以下信息均为必填项，为保证的您的利益，请如实填写', false, '提交', true, true],
    ['company', 0, '*完成企业认证，彰显苗店实力，获取更多商机', false, '提交', true, true],
    ['realname', 1, '待审核', false, '待审核', false, false],
    ['company', 1, '待审核', false, '待审核', false, false],
    ['realname', 2, '审核成功', false, undefined, undefined, false],
    ['company', 2, '审核成功', false, undefined, undefined, false],
    ['realname', 3, '审核失败,请重新提交审核', true, '重新提交', true, true],
    ['company', 3, '审核失败,请重新提交审核', true, '重新提交', true, true],
  ] as const)('%s form in status %i', (form, status, notice, warn, button, submits, editable) => {
    // Status 2 gives a view without a button, so both optional lookups below yield undefined
    // there, whereas status 1 keeps a button that does not submit.
    const view = statusView(form, status);
    expect(view.notice).toBe(notice);
    expect(view.warn).toBe(warn);
    expect(view.button?.text).toBe(button);
    expect(view.button?.submits).toBe(submits);
    expect(companyEditable(status)).toBe(editable);
  });
});

describe('certification replies', () => {
  it.each([
    ['an empty text', ''],
    ['an empty list', []],
    ['nothing', null],
    ['an empty record', {}],
    ['a number', 7],
  ])('reads %s as nothing submitted', (_name, reply) => {
    // An empty record is still an object; it counts as nothing submitted because it has no keys.
    expect(readRealName(reply)).toBeUndefined();
    expect(readCompany(reply)).toBeUndefined();
  });

  it('reads a real-name record with mistyped and hostile fields as what it can', () => {
    // The numeric card number becomes text, an object given as a path becomes an empty text, and
    // the absent card_positive_path_info does too. Markup in the name stays as literal characters.
    const saved = readRealName({
      name: '<img src=x onerror=alert(1)>',
      sex: '2',
      cardnum: 510107198806154,
      card_positive_path: { url: 'x' },
      card_verso_path_info: '/uploads/b.jpg',
      examine_status: '3',
      note: null,
    })!;
    expect(saved).toMatchObject({
      name: '<img src=x onerror=alert(1)>',
      sex: 2,
      cardnum: '510107198806154',
      card_positive_path: '',
      card_positive_path_info: '',
      card_verso_path_info: '/uploads/b.jpg',
      examine_status: 3,
      note: '',
    });
  });

  it.each([
    ['a sex outside the picker', { sex: 5 }, { sex: 0 }],
    ['an unknown status', { examine_status: 9 }, { examine_status: 0 }],
    ['a status given as text', { examine_status: '1' }, { examine_status: 1 }],
  ])('reads %s', (_name, reply, expected) => {
    expect(readRealName({ name: 'a', ...reply })).toMatchObject(expected);
  });

  it('reads picture lists given as lists or as texts joined with ","', () => {
    // The trailing comma yields an empty entry that is filtered out, and the space before the
    // second address is trimmed. In the list, 42 turns into text while null turns empty and drops
    // out.
    const saved = readCompany({
      company_name: '青禾',
      qualifications_path: 'http://h/p1.jpg, http://h/p2.jpg,',
      qualifications_path_info: ['/p1.jpg', 42, null, '/p2.jpg'],
      photo: { 0: 'x' },
      examine_status: 2,
    })!;
    expect(saved.qualifications_path).toEqual(['http://h/p1.jpg', 'http://h/p2.jpg']);
    expect(saved.qualifications_path_info).toEqual(['/p1.jpg', '42', '/p2.jpg']);
    expect(saved.photo).toEqual([]);
    expect(saved.province).toBe('');
  });

  it('reads the summary flags', () => {
    // The text '0' is truthy in JavaScript, yet must read as false.
    expect(readSummary({ realname: 1, enterprise: '0' })).toEqual({ realname: true, enterprise: false });
    expect(readSummary('')).toEqual({ realname: false, enterprise: false });
  });

  it('pairs saved pictures with their stored paths; one without a path is shown but not sent', () => {
    expect(savedPictures(['http://h/a', 'http://h/b'], ['/a'])).toEqual([
      { url: 'http://h/a', stored: '/a' },
      { url: 'http://h/b' },
    ]);
  });
});

describe('ID number display', () => {
  // Eighteen characters give 3 shown, 11 starred and 4 shown. Up to seven are starred whole, since
  // 3 + 4 would reveal them all; eight leave a single star.
  it.each([
    ['510107198806154217', '510***********4217'],
    ['44030519751120004X', '440***********004X'],
    ['1234567', '*******'],
    ['12345678', '123*5678'],
    ['', ''],
  ])('shows %s as %s', (number, shown) => {
    expect(maskIdNumber(number)).toBe(shown);
  });
});

describe('region', () => {
  it('splits the picker label at "-"', () => {
    expect(regionFromLabel('四川省-成都市-温江区')).toEqual(['四川省', '成都市', '温江区']);
    expect(regionFromLabel('北京市')).toEqual(['北京市', '', '']);
  });

  it('opens the picker on the first province, its first city and that city second district', () => {
    // Codes are sorted before one is picked by position, so key order in the data does not matter.
    // The first two digits plus '0000' lead back to the province.
    const code = presetAreaCode(areaList);
    expect([areaList.province_list[code.slice(0, 2) + '0000'], areaList.county_list[code]]).toEqual([
      '北京市',
      '西城区',
    ]);
    expect(presetAreaCode({ province_list: {}, city_list: {}, county_list: {} })).toBe('');
  });
});
