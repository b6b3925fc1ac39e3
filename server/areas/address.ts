// The two address books of a user: receiving addresses and ship-from (supply)
// addresses, kept per user in the fixture world.
import { fail, ok, requireUser, type ApiContext, type ApiRouter } from '../api.ts';
import type { World } from '../world.ts';
import type { AddressFields } from '../../src/common/address.ts';

/** An address as the books keep it: the app's fields under a numeric id. */
export type AddressRecord = AddressFields & { id: number };

/**
 * Seeds have no id; one is assigned when a user's book is first set up.
 */
type Seed = Omit<AddressRecord, 'id'>;

/**
 * Keyed by client_uid. In is_default 1 marks the default address and 2 the others, with one
 * default per seeded user.
 */
const RECEIVING_SEED: Record<string, Seed[]> = {
  '10001': [
    {
      username: '李青禾',
      mobile: '13800001001',
      province: '四川省',
      city: '成都市',
      area: '温江区',
      address: '万春镇花木大道88号',
      is_default: 1,
    },
    {
      username: '王林',
      mobile: '13900002002',
      province: '四川省',
      city: '成都市',
      area: '郫都区',
      address: '安德街道苗木交易市场3排12号',
      is_default: 2,
    },
  ],
  '10002': [
    {
      username: '赵蜀南',
      mobile: '13800001002',
      province: '四川省',
      city: '成都市',
      area: '双流区',
      address: '东升街道白河路16号',
      is_default: 1,
    },
  ],
};

const SUPPLY_SEED: Record<string, Seed[]> = {
  '10001': [
    {
      username: '李青禾',
      mobile: '13800001001',
      province: '四川省',
      city: '成都市',
      area: '温江区',
      address: '寿安镇青禾苗圃基地',
      is_default: 1,
    },
  ],
};

/**
 * The seed data and the four endpoint names of one book. The key becomes part of the name its
 * state is kept under, so it must differ between books.
 */
interface Book {
  key: string;
  seed: Record<string, Seed[]>;
  list: string;
  find: string;
  save: string;
  remove: string;
}

/**
 * The receiving book must stay first, since receivingAddress and receivingBook pick it by index 0.
 */
const BOOKS: Book[] = [
  {
    key: 'receiving',
    seed: RECEIVING_SEED,
    list: 'getaddress',
    find: 'findaddress',
    save: 'addaddress',
    remove: 'deladdress',
  },
  {
    key: 'supply',
    seed: SUPPLY_SEED,
    list: 'getsupplyaddress',
    find: 'finsupplyaddress',
    save: 'addsupplyaddress',
    remove: 'delsupplyaddress',
  },
];

/**
 * One counter serves both books and all users, starting at 101, so an id occurs only once in a
 * world.
 */
function nextId(world: World): number {
  const counter = world.state('address:next-id', () => ({ next: 101 }));
  return counter.next++;
}

/**
 * Returns the user's stored array itself; save and remove change it in place and rely on that. A
 * user without a seed starts with an empty book.
 */
function bookOf(ctx: ApiContext, book: Book): AddressRecord[] {
  const user = requireUser(ctx);
  return ctx.world.userState(user.client_uid, `address:${book.key}`, () =>
    (book.seed[user.client_uid] ?? []).map((seed) => ({ ...seed, id: nextId(ctx.world) })),
  );
}

/** The signed-in user's receiving address of an id, as an order names it. */
export function receivingAddress(ctx: ApiContext, id: string | undefined): AddressRecord | undefined {
  return findIn(bookOf(ctx, BOOKS[0]!), id);
}

/** The signed-in user's receiving addresses, which orders deliver to. */
export function receivingBook(ctx: ApiContext): AddressRecord[] {
  return bookOf(ctx, BOOKS[0]!);
}

function findIn(records: AddressRecord[], id: string | undefined): AddressRecord | undefined {
  // Ids are compared as trimmed text: ' 101 ' finds 101, '0101' does not, and a missing id becomes
  // '' and matches nothing.
  return records.find((record) => String(record.id) === String(id ?? '').trim());
}

/**
 * Adds or changes an address. All refusals come before the first write, so a rejected form leaves
 * the addresses as they were.
 */
function save(ctx: ApiContext, book: Book) {
  const records = bookOf(ctx, book);
  const p = ctx.params;
  const username = p.username?.trim() ?? '';
  const mobile = p.mobile?.trim() ?? '';
  const address = p.address?.trim() ?? '';
  if (!username) return fail(0, '请填写联系人姓名');
  if (!/^1\d{10}$/.test(mobile)) return fail(0, '手机号格式有误');
  if (!p.province?.trim() || !p.city?.trim()) return fail(0, '请选择所在地区');
  if (!address) return fail(0, '请输入详细地址');
  // A missing area is stored as '', and any is_default other than 1 becomes 2.
  const fields = {
    username,
    mobile,
    province: p.province.trim(),
    city: p.city.trim(),
    area: p.area?.trim() ?? '',
    address,
    is_default: (Number(p.is_default) === 1 ? 1 : 2) as 1 | 2,
  };
  let record: AddressRecord;
  if (p.opt_type === '2') {
    const existing = findIn(records, p.id);
    if (!existing) return fail(0, '地址不存在');
    // Overwrites the record inside the array, so it keeps its id and its place in the list.
    record = Object.assign(existing, fields);
  } else if (p.opt_type === '1') {
    record = { id: nextId(ctx.world), ...fields };
    records.push(record);
  } else {
    return fail(0, '操作类型错误');
  }
  // Keeps at most one default: saving address 102 as default sets 101 back to 2. Saving with 2
  // promotes no other, so a book may have no default.
  if (record.is_default === 1) for (const other of records) if (other !== record) other.is_default = 2;
  return ok(null, p.opt_type === '2' ? '修改成功' : '添加成功');
}

export function register(api: ApiRouter): void {
  for (const book of BOOKS) {
    // Answers carry copies, so the stored records are not handed out themselves.
    api.get(book.list, (ctx) => ok(bookOf(ctx, book).map((record) => ({ ...record }))));
    api.get(book.find, (ctx) => {
      const record = findIn(bookOf(ctx, book), ctx.params.detail_id);
      return record ? ok({ ...record }) : fail(0, '地址不存在');
    });
    api.post(book.save, (ctx) => save(ctx, book));
    api.get(book.remove, (ctx) => {
      const records = bookOf(ctx, book);
      const record = findIn(records, ctx.params.detail_id);
      if (!record) return fail(0, '地址不存在');
      // The record came from this same array, so indexOf finds it and exactly one entry is
      // removed.
      records.splice(records.indexOf(record), 1);
      return ok(null, '删除成功');
    });
  }
}
