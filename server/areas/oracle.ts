// The certification centre: the summary of a user's certifications, the
// real-name and company certifications with their review status, and the
// signed-in user's profile for the phone binding page. A submission waits for
// review (status 1); `devreview` plays the reviewer in development.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import {
  CERTIFICATION_SEED,
  REJECTION_NOTES,
  type Certifications,
  type CompanyRecord,
  type ExamineStatus,
  type RealNameRecord,
} from '../fixtures/oracle.ts';
import { INTENTION_CUSTOMERS } from '../fixtures/member.ts';
import { collections } from './goods.ts';
import { browsingHistory, creditOf } from './member.ts';
import { pointsBalance } from './pointsLedger.ts';

/**
 * Eleven digits beginning with 1. `mobileText` relies on this fixed length when it cuts the number
 * at positions 3 and 7.
 */
const PHONE = /^1\d{10}$/;
const ID_WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2];

/**
 * The last character of an 18-character identity number is a check on the first 17. Their digits
 * are multiplied by the weights and summed, and the remainder by 11 picks the expected character:
 * a sum of 167 leaves 2, and index 2 of the string is `X`. A lower-case `x` fails the pattern
 * before any sum is taken.
 */
function validIdNumber(value: string): boolean {
  if (!/^[1-9]\d{16}[\dX]$/.test(value)) return false;
  let sum = 0;
  for (let i = 0; i < 17; i++) sum += Number(value[i]) * ID_WEIGHTS[i]!;
  return value[17] === '10X98765432'[sum % 11];
}

/**
 * The submit functions and `review` save by assigning to `realname` or `company` on the object
 * returned here; no separate write follows. A user without a seed starts with both null, which the
 * callers read as never submitted.
 */
function certificationsOf(ctx: ApiContext): Certifications {
  const user = requireUser(ctx);
  return ctx.world.userState(user.client_uid, 'oracle', () => {
    const seed = CERTIFICATION_SEED[user.client_uid];
    return seed ? seed() : { realname: null, company: null };
  });
}

/** Stored paths the client may send back: fixture pictures and its own uploads. */
function isStoredPath(path: string): boolean {
  // One file name directly below either folder, made of word characters, dots and hyphens:
  // `/uploads/a.jpg` passes, while `/uploads/b/a.jpg` and a full address with a host do not.
  return /^\/(static\/img|uploads)\/[\w.-]+$/.test(path);
}

/**
 * Blank pieces are dropped, so `/uploads/a.jpg, ,` gives one path. Without that, a trailing comma
 * would count towards the limit of six and then fail `isStoredPath`.
 */
const pathsOf = (value: string | undefined): string[] =>
  (value ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);

/** Submitted and not turned down: the summary offers to look at it. */
const inReviewOrDone = (status: ExamineStatus | undefined) => status === 1 || status === 2;

/**
 * Undefined means the form may go on: nothing was submitted yet, or the last submission was turned
 * down (status 3).
 */
function refuseResubmission(status: ExamineStatus | undefined) {
  if (status === 1) return fail(0, '认证信息审核中，请耐心等待');
  if (status === 2) return fail(0, '认证已通过，无需重复提交');
  return undefined;
}

/**
 * Both pictures go out twice, with the origin for display and bare under `_info`. The bare form is
 * the one `isStoredPath` accepts when the client submits again.
 */
function realNameReply(record: RealNameRecord, origin: string) {
  return {
    name: record.name,
    sex: record.sex,
    cardnum: record.cardnum,
    card_positive_path: origin + record.card_positive_path,
    card_verso_path: origin + record.card_verso_path,
    card_positive_path_info: record.card_positive_path,
    card_verso_path_info: record.card_verso_path,
    examine_status: record.examine_status,
    note: record.note,
  };
}

/**
 * Fields other than the pictures pass through unchanged, so a field added to `CompanyRecord` also
 * appears in this reply.
 */
function companyReply(record: CompanyRecord, origin: string) {
  const { qualifications_path, photo, ...fields } = record;
  return {
    ...fields,
    qualifications_path: qualifications_path.map((path) => origin + path),
    qualifications_path_info: qualifications_path,
    photo: photo.map((path) => origin + path),
    photo_info: photo,
  };
}

/**
 * Checks run in form order and the first failure is answered. The stored record is replaced after
 * the last check, so a faulty resubmission leaves the rejected record and its note as they were.
 */
function submitRealName(ctx: ApiContext) {
  const certifications = certificationsOf(ctx);
  const refused = refuseResubmission(certifications.realname?.examine_status);
  if (refused) return refused;
  const p = ctx.params;
  const name = p.name?.trim() ?? '';
  const cardnum = p.cardnum?.trim() ?? '';
  const front = p.card_positive_path?.trim() ?? '';
  const back = p.card_verso_path?.trim() ?? '';
  if (!name) return fail(0, '请填写真实姓名');
  if (p.sex !== '1' && p.sex !== '2') return fail(0, '请选择性别');
  if (p.card_type !== '1') return fail(0, '证件类型错误');
  if (!validIdNumber(cardnum)) return fail(0, '身份证格式有误');
  if (!isStoredPath(front)) return fail(0, '请上传身份证正面');
  if (!isStoredPath(back)) return fail(0, '请上传身份证背面');
  // A whole new record, so the note of an earlier rejection goes and the review starts again at
  // status 1.
  certifications.realname = {
    name,
    sex: p.sex === '1' ? 1 : 2,
    cardnum,
    card_positive_path: front,
    card_verso_path: back,
    examine_status: 1,
    note: '',
  };
  return ok(null, '提交成功');
}

function submitCompany(ctx: ApiContext) {
  const certifications = certificationsOf(ctx);
  const refused = refuseResubmission(certifications.company?.examine_status);
  if (refused) return refused;
  const p = ctx.params;
  // A key that was not sent reads as an empty string, so the required-field checks below treat
  // missing and blank alike.
  const text = (key: string) => p[key]?.trim() ?? '';
  const qualifications = pathsOf(p.qualifications_path);
  const photo = pathsOf(p.photo);
  if (!text('province') || !text('city')) return fail(0, '请选择企业地址');
  if (!text('company_name')) return fail(0, '请填写企业名称');
  if (!text('license')) return fail(0, '请填写营业执照注册号');
  if (!text('name')) return fail(0, '请填写法人代表姓名');
  if (!PHONE.test(text('mobile'))) return fail(0, '电话格式有误');
  if (text('business').length > 200 || text('intro').length > 200) return fail(0, '营业范围和企业介绍不能超过200字');
  if (qualifications.length < 1) return fail(0, '请上传企业资质');
  if (qualifications.length > 6 || photo.length > 6) return fail(0, '图片最多上传6张');
  // Photos are optional: an empty `photo` adds nothing to this check, while qualifications need at
  // least one picture. `area` and `address` may also stay blank and are saved as empty strings.
  if (![...qualifications, ...photo].every(isStoredPath)) return fail(0, '图片地址无效');
  certifications.company = {
    company_name: text('company_name'),
    license: text('license'),
    name: text('name'),
    mobile: text('mobile'),
    province: text('province'),
    city: text('city'),
    area: text('area'),
    address: text('address'),
    business: text('business'),
    intro: text('intro'),
    qualifications_path: qualifications,
    photo,
    examine_status: 1,
    note: '',
  };
  return ok(null, '提交成功');
}

/** Puts the signed-in user's certification of a type in a status; status 0 takes it back. */
function review(ctx: ApiContext) {
  const certifications = certificationsOf(ctx);
  const status = Number(ctx.params.status);
  if (![0, 1, 2, 3].includes(status)) return fail(0, '状态错误');
  const examine = status as ExamineStatus;
  const note = ctx.params.note?.trim() ?? '';
  // Stands in for a user who has submitted nothing, so that a status can be set without filling in
  // the form first.
  const template = CERTIFICATION_SEED['10001']!();
  if (ctx.params.type === '1') {
    if (examine === 0) certifications.realname = null;
    else {
      const record = certifications.realname ?? template.realname!;
      // The spread builds a new object and leaves the source record unchanged. A note survives
      // with status 3 alone, the sent one before the stock one; moving to 1 or 2 clears it.
      certifications.realname = {
        ...record,
        examine_status: examine,
        note: examine === 3 ? note || REJECTION_NOTES.realname : '',
      };
    }
  } else if (ctx.params.type === '2') {
    if (examine === 0) certifications.company = null;
    else {
      const record = certifications.company ?? template.company!;
      certifications.company = {
        ...record,
        examine_status: examine,
        note: examine === 3 ? note || REJECTION_NOTES.company : '',
      };
    }
  } else {
    return fail(0, '认证类型错误');
  }
  return ok(null, '已更新');
}

/** The bound number as the profile shows it: the middle four digits hidden. */
export function mobileText(mobile: string): string {
  // For example 13800001234 becomes 138****1234. Text that is not such a number, an empty one
  // included, is returned unchanged.
  return PHONE.test(mobile) ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : mobile;
}

export function register(api: ApiRouter): void {
  api.get('authenticationinfo', (ctx) => {
    const { realname, company } = certificationsOf(ctx);
    return ok({
      realname: inReviewOrDone(realname?.examine_status),
      enterprise: inReviewOrDone(company?.examine_status),
    });
  });

  // A certification never submitted is answered as a success with an empty string; the failure is
  // kept for an unknown `type`.
  api.get('checkattestation', (ctx) => {
    const { realname, company } = certificationsOf(ctx);
    if (ctx.params.type === '1') return ok(realname ? realNameReply(realname, ctx.origin) : '');
    if (ctx.params.type === '2') return ok(company ? companyReply(company, ctx.origin) : '');
    return fail(0, '认证类型错误');
  });

  api.post('realname', submitRealName);
  api.post('enterpriseattes', submitCompany);
  api.any('devreview', review);

  api.get('material', (ctx) => {
    const user = requireUser(ctx);
    const uid = user.client_uid;
    // Points, credit, collections and history are read from their own areas at each request, so no
    // copy here can fall behind. An avatar stored as a path gets the origin, and a full address
    // passes as it is.
    return ok({
      client_uid: uid,
      nickname: user.nickname,
      avatar: user.avatar.startsWith('/') ? ctx.origin + user.avatar : user.avatar,
      mobile_text: mobileText(user.mobile),
      score: pointsBalance(ctx.world, uid),
      credit_value: creditOf(ctx.world, uid),
      collect_num: collections(ctx.world, uid).size,
      footprint_num: browsingHistory(ctx.world, uid).length,
      yxkh_num: INTENTION_CUSTOMERS[uid] ?? 0,
      shop_status: 1,
    });
  });
}
