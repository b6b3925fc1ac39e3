// What the certification pages read from the server, and the rules they share:
// the review status and what each status lets a form do, the masked ID number,
// the region label.
import { flag, list, maybeRecord, number, shape, text } from '../../common/read';
import type { GridPreset } from '../../common/uploadGrid';

/** 0 nothing submitted, 1 waiting for review, 2 approved, 3 turned down. */
export type ExamineStatus = 0 | 1 | 2 | 3;

export function readExamineStatus(value: unknown): ExamineStatus {
  const status = number(value, 0);
  return status === 1 || status === 2 || status === 3 ? status : 0;
}

export type CertificationForm = 'realname' | 'company';

export interface StatusView {
  notice: string;
  /** The notice of a rejection is red. */
  warn: boolean;
  /** The bottom button, or none. */
  button?: { text: string; submits: boolean };
}

const STATUS_ZERO_NOTICE: Record<CertificationForm, string> = {
  realname: '*以下信息均为必填项，为保证的您的利益，请如实填写',
  company: '*完成企业认证，彰显苗店实力，获取更多商机',
};

/** What a form shows for its review status: the notice under the header and the bottom button. */
export function statusView(form: CertificationForm, status: ExamineStatus): StatusView {
  switch (status) {
    case 1:
      return { notice: '待审核', warn: false, button: { text: '待审核', submits: false } };
    case 2:
      return { notice: '审核成功', warn: false };
    case 3:
      return { notice: '审核失败,请重新提交审核', warn: true, button: { text: '重新提交', submits: true } };
    default:
      return { notice: STATUS_ZERO_NOTICE[form], warn: false, button: { text: '提交', submits: true } };
  }
}

/** Whether the company form takes input: only before a submission and after a rejection. */
export const companyEditable = (status: ExamineStatus): boolean => status === 0 || status === 3;

/** The `authenticationinfo` reply: which certifications there are to look at. */
export const readSummary = shape({ realname: flag, enterprise: flag });
export type CertificationSummary = ReturnType<typeof readSummary>;

/** A reply that carries no record (an empty text, an empty list, nothing) means nothing was submitted. */
function submitted(value: unknown): Record<string, unknown> | undefined {
  const entry = maybeRecord(value);
  return entry && Object.keys(entry).length > 0 ? entry : undefined;
}

const readRealNameRecord = shape({
  name: text,
  sex: (value: unknown): 0 | 1 | 2 => {
    const sex = number(value, 0);
    return sex === 1 || sex === 2 ? sex : 0;
  },
  cardnum: (value: unknown) => text(value).trim(),
  // Display addresses in the reply; the `_info` fields carry the stored paths.
  card_positive_path: text,
  card_verso_path: text,
  card_positive_path_info: text,
  card_verso_path_info: text,
  examine_status: readExamineStatus,
  note: text,
});
export type RealNameReply = ReturnType<typeof readRealNameRecord>;

/** The real-name certification as submitted, or undefined while there is none. */
export function readRealName(value: unknown): RealNameReply | undefined {
  const entry = submitted(value);
  return entry && readRealNameRecord(entry);
}

/** Picture addresses as a list; a text of addresses joined with "," reads as the same list. */
function paths(value: unknown): string[] {
  const entries = typeof value === 'string' ? value.split(',') : list(value).map(text);
  return entries.map((entry) => entry.trim()).filter(Boolean);
}

const readCompanyRecord = shape({
  company_name: text,
  license: text,
  name: text,
  mobile: text,
  province: text,
  city: text,
  area: text,
  address: text,
  business: text,
  intro: text,
  examine_status: readExamineStatus,
  note: text,
  qualifications_path: paths,
  qualifications_path_info: paths,
  photo: paths,
  photo_info: paths,
});
export type CompanyReply = ReturnType<typeof readCompanyRecord>;

/** The company certification as submitted, or undefined while there is none. */
export function readCompany(value: unknown): CompanyReply | undefined {
  const entry = submitted(value);
  return entry && readCompanyRecord(entry);
}

/** The saved pictures of a grid: display addresses paired with their stored paths, in the same order. */
export function savedPictures(display: readonly string[], stored: readonly string[]): GridPreset[] {
  const count = Math.max(display.length, stored.length);
  const presets: GridPreset[] = [];
  for (let i = 0; i < count; i++) {
    const url = display[i] || stored[i]!;
    presets.push(stored[i] ? { url, stored: stored[i] } : { url });
  }
  return presets;
}

/** An ID number as the pages show it: the first three and the last four characters, the rest as "*". */
export function maskIdNumber(value: string): string {
  if (value.length <= 7) return '*'.repeat(value.length);
  return value.slice(0, 3) + '*'.repeat(value.length - 7) + value.slice(-4);
}

/** The sex picker's entries; the first is the unchosen state and is never sent. */
export const SEX_OPTIONS = ['完善性别信息', '男', '女'] as const;

export type Region = [province: string, city: string, area: string];

/** The region picker's label ("省-市-区") as its three names. */
export function regionFromLabel(label: string): Region {
  const [province = '', city = '', area = ''] = label.split('-');
  return [province, city, area];
}

/** The region picker's area data: names by six-digit area code. */
export interface AreaData {
  province_list: Record<string, string>;
  city_list: Record<string, string>;
  county_list: Record<string, string>;
}

/** The area code the region picker opens on: the first province, its first city, that city's second district. */
export function presetAreaCode(areas: AreaData): string {
  const first = (list: Record<string, string>, prefix: string, position: number) =>
    Object.keys(list)
      .filter((code) => code.startsWith(prefix))
      .sort()[position];
  const province = first(areas.province_list, '', 0);
  if (!province) return '';
  const city = first(areas.city_list, province.slice(0, 2), 0);
  if (!city) return province;
  return first(areas.county_list, city.slice(0, 4), 1) ?? first(areas.county_list, city.slice(0, 4), 0) ?? city;
}
