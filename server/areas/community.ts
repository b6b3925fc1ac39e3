// The community: the feeds of posts (followed authors, headlines), a post's
// detail with its linked goods and its comments in three levels, likes,
// comments and replies, and the post editor's send. The posts are the shop
// page's (areas/storefront.ts), so a post published here is the one the shop
// page lists, edits and deletes.
import { fail, ok, ReplyError, requireUser, type ApiContext, type ApiRouter, type Reply } from '../api.ts';
import { COMMENTERS, seedThread, type FirstLevel, type SecondLevel } from '../fixtures/community.ts';
import type { PostFixture } from '../fixtures/storefront.ts';
import type { World } from '../world.ts';
import { follows } from './home.ts';
import { listingById } from '../records/listings.ts';
import { likedPosts, nextPostId, posts } from './storefront.ts';
import { badgesOf, shopOf } from '../records/shops.ts';

const POSTS_PAGE_SIZE = 5;
const COMMENTS_PAGE_SIZE = 5;
const TEXT_LIMIT = 200;

const display = (ctx: ApiContext, path: string) => (path.startsWith('/') ? `${ctx.origin}${path}` : path);

function pageOf<T>(ctx: ApiContext, all: T[], size: number) {
  const page = Math.max(1, Number.parseInt(ctx.params.page ?? '', 10) || 1);
  return { list: all.slice((page - 1) * size, page * size), total_page: Math.ceil(all.length / size) };
}

/** Newest first; posts of one minute by id, the later one first. */
function newestFirst(all: PostFixture[]): PostFixture[] {
  return [...all].sort((a, b) => b.createtime.localeCompare(a.createtime) || b.id - a.id);
}

function findPost(world: World, id: string | undefined): PostFixture | undefined {
  return posts(world).find((post) => String(post.id) === (id ?? '').trim());
}

// ---- comments ---------------------------------------------------------------

function nextCommentId(world: World): number {
  return world.state('community.next-comment', () => ({ next: 90001 })).next++;
}

/** A post's comments, seeded at first sight with as many entries as the post counts. */
function threadOf(world: World, post: PostFixture): FirstLevel[] {
  const threads = world.state('community.comments', () => new Map<number, FirstLevel[]>());
  let thread = threads.get(post.id);
  if (!thread) {
    thread = seedThread(post.pl_num, () => nextCommentId(world), post.createtime.slice(0, 10));
    threads.set(post.id, thread);
  }
  return thread;
}

/** A comment or a reply by id, with the post it is under, for a reply to it. */
function findAnswerable(world: World, id: string): { post: PostFixture; entry: FirstLevel | SecondLevel } | undefined {
  const threads = world.state('community.comments', () => new Map<number, FirstLevel[]>());
  for (const post of posts(world)) {
    for (const first of threads.get(post.id) ?? []) {
      if (String(first.id) === id) return { post, entry: first };
      const second = first.list.find((entry) => String(entry.id) === id);
      if (second) return { post, entry: second };
    }
  }
  return undefined;
}

function commentOut(ctx: ApiContext, first: FirstLevel) {
  return {
    id: first.id,
    avatar: display(ctx, first.avatar),
    nickname: first.nickname,
    content: first.content,
    createtime: first.createtime,
    list: first.list.map((second) => ({
      id: second.id,
      nickname: second.nickname,
      content: second.content,
      createtime: second.createtime,
      list: second.list.map((third) => ({
        nickname: third.nickname,
        content: third.content,
        createtime: third.createtime,
      })),
    })),
  };
}

function now(): string {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

function commenter(world: World, uid: string) {
  const user = world.users.get(uid);
  const known = COMMENTERS.find((entry) => entry.uid === uid);
  return {
    nickname: user?.nickname ?? known?.nickname ?? `用户${uid}`,
    avatar: user?.avatar ?? known?.avatar ?? '/static/img/avatar-1.svg',
  };
}

// ---- posts ------------------------------------------------------------------

/** Who wrote a post: the name and badges of the author's shop, the author's own picture. */
function authorOf(ctx: ApiContext, uid: string) {
  const shop = shopOf(ctx.world, uid);
  const person = commenter(ctx.world, uid);
  const badges = badgesOf(ctx.world, ctx.origin, uid);
  return {
    nickname: shop?.shop_name || person.nickname,
    avatar: display(ctx, person.avatar),
    shop_logo: shop?.image ? display(ctx, shop.image) : '',
    ...badges,
    realname: badges.realname ? '实' : '',
    enterprise: badges.enterprise ? '企' : '',
  };
}

function viewerFlags(ctx: ApiContext, post: PostFixture) {
  const viewer = ctx.user?.client_uid;
  return {
    is_follow: viewer && follows(ctx.world, viewer).has(Number(post.senduid)) ? 1 : 0,
    is_dz: viewer && likedPosts(ctx.world).has(`${viewer}:${post.id}`) ? 1 : 0,
  };
}

/** A post as the feeds list it. */
function feedEntry(ctx: ApiContext, post: PostFixture) {
  return {
    id: post.id,
    senduid: post.senduid,
    ...authorOf(ctx, post.senduid),
    createtime: post.createtime,
    city: post.city,
    ...viewerFlags(ctx, post),
    content: post.content,
    type: post.type,
    images: post.images.map((path) => display(ctx, path)),
    video: (post.video ?? []).map((path) => display(ctx, path)),
    view: post.view,
    dz_num: post.dz_num,
    pl_num: post.pl_num,
    comment: threadOf(ctx.world, post)
      .slice(0, 3)
      .map((first) => ({ nickname: first.nickname, content: first.content })),
  };
}

function linkedGoods(ctx: ApiContext, post: PostFixture) {
  if (!post.goods_id) return [];
  const listing = listingById(ctx.world, post.goods_id);
  if (!listing) return [];
  return [
    {
      id: listing.id,
      image: listing.pictures[0] ? display(ctx, listing.pictures[0]) : '',
      title: listing.title,
      money: listing.money,
      unit: listing.unit,
      view: listing.view,
    },
  ];
}

/** A post in full, with one page of its comments. */
function detail(ctx: ApiContext, post: PostFixture) {
  const author = authorOf(ctx, post.senduid);
  const comments = pageOf(ctx, threadOf(ctx.world, post), COMMENTS_PAGE_SIZE);
  return {
    id: post.id,
    // A number here and a text in storage: the page compares them by value.
    client_uid: Number(post.senduid),
    avatar: author.shop_logo || author.avatar,
    name: author.nickname,
    mimage: author.mimage,
    credit_value: author.credit_value,
    realname: author.realname,
    enterprise: author.enterprise,
    createtime: post.createtime,
    city: post.city,
    ...viewerFlags(ctx, post),
    type: post.type,
    images: post.images.map((path) => display(ctx, path)),
    images_: [...post.images],
    video: (post.video ?? []).map((path) => display(ctx, path)),
    video_: [...(post.video ?? [])],
    content: post.content,
    recd_goods: linkedGoods(ctx, post),
    view: post.view,
    dz_num: post.dz_num,
    pl_num: post.pl_num,
    pl_list: { comment: comments.list.map((first) => commentOut(ctx, first)), total_page: comments.total_page },
  };
}

const pathsOf = (value: string | undefined) =>
  (value ?? '')
    .split(',')
    .map((path) => path.trim())
    .filter(Boolean);

/** Publishes a post or saves the author's edit of one. */
function sendPost(ctx: ApiContext): Reply {
  const user = requireUser(ctx);
  const p = ctx.params;
  const editing = p.supply_type === '2';
  const existing = editing ? findPost(ctx.world, p.id) : undefined;
  if (editing && !existing) return fail(0, '动态不存在');
  if (existing && existing.senduid !== user.client_uid) return fail(0, '只能修改自己的动态');
  const content = (p.text_content ?? '').trim();
  if (content.length > TEXT_LIMIT) return fail(0, `内容不能超过${TEXT_LIMIT}字`);
  const type = p.text_type === '2' ? 2 : 1;
  const images = type === 1 ? pathsOf(p.images) : [];
  const video = type === 2 ? pathsOf(p.video).slice(0, 1) : [];
  if (images.length > 6) return fail(0, '最多上传6张图片');
  if (content.length < 2 && !images.length && !video.length) return fail(0, '请填写内容、图片或视频');
  const goodsId = (p.goods_id ?? '').trim();
  if (goodsId && !listingById(ctx.world, goodsId)) return fail(0, '关联的货品不存在');
  const fields = {
    content,
    city: (p.text_city ?? '').trim(),
    type: type as 1 | 2,
    images,
    video,
    goods_id: goodsId ? Number(goodsId) : undefined,
    lon: p.lon ?? '0',
    lat: p.lat ?? '0',
  };
  if (existing) {
    Object.assign(existing, fields);
    return ok(null, '修改成功');
  }
  // Newest first, as the shop page lists its owner's posts.
  posts(ctx.world).unshift({
    id: nextPostId(ctx.world),
    senduid: user.client_uid,
    createtime: now(),
    view: 0,
    dz_num: 0,
    pl_num: 0,
    ...fields,
  });
  return ok(null, '发布成功');
}

/** A comment (`other_type` 1, on the post `type_id`) or a reply (2, to the comment or reply `type_id`). */
function commentOnPost(ctx: ApiContext, uid: string, contents: string): Reply {
  if (!contents) return fail(0, '评论不能为空');
  const who = { uid, ...commenter(ctx.world, uid), content: contents, createtime: now() };
  const id = (ctx.params.type_id ?? '').trim();
  if (ctx.params.other_type === '2') {
    const found = findAnswerable(ctx.world, id);
    if (!found) return fail(0, '评论不存在');
    if ('avatar' in found.entry) found.entry.list.push({ ...who, id: nextCommentId(ctx.world), list: [] });
    else found.entry.list.push({ uid, nickname: who.nickname, content: contents, createtime: who.createtime });
    found.post.pl_num++;
    return ok(null, '回复成功');
  }
  const post = findPost(ctx.world, id);
  if (!post) return fail(0, '动态不存在');
  threadOf(ctx.world, post).unshift({ ...who, id: nextCommentId(ctx.world), list: [] });
  post.pl_num++;
  return ok(null, '评论成功');
}

/** The forms of `savecomment`, by `select_type`; others add theirs here. */
export const COMMENT_FORMS: Record<string, (ctx: ApiContext, uid: string, contents: string) => Reply> = {
  '4': commentOnPost,
};

export function register(api: ApiRouter, world: World): void {
  /** A page of posts, newest first: all of them, or those of the authors in `only`. */
  const feed = (ctx: ApiContext, only?: Set<number>): Reply => {
    const shown = newestFirst(posts(world)).filter((post) => !only || only.has(Number(post.senduid)));
    const page = pageOf(ctx, shown, POSTS_PAGE_SIZE);
    return ok({ list: page.list.map((post) => feedEntry(ctx, post)), total_page: page.total_page });
  };

  api.get('headlines', (ctx) => feed(ctx));

  // Whose follows decide, by the sign-in token: a user id sent along proves nothing.
  api.get('getmyfollow', (ctx) =>
    ctx.user ? feed(ctx, follows(world, ctx.user.client_uid)) : ok({ list: [], total_page: 0 }),
  );

  api.get('communitydetail', (ctx) => {
    const post = findPost(world, ctx.params.id);
    return post ? ok(detail(ctx, post)) : fail(0, '动态不存在');
  });

  api.get('savefabulous', (ctx) => {
    const user = requireUser(ctx);
    const post = findPost(world, ctx.params.id);
    if (!post) return fail(0, '动态不存在');
    const liked = likedPosts(world);
    const key = `${user.client_uid}:${post.id}`;
    if (liked.delete(key)) {
      post.dz_num = Math.max(0, post.dz_num - 1);
      return ok(null, '已取消点赞');
    }
    liked.add(key);
    post.dz_num++;
    return ok(null, '点赞成功');
  });

  api.post('savecomment', (ctx) => {
    const user = requireUser(ctx);
    const contents = (ctx.params.contents ?? '').trim();
    // Each form checks its own text: an evaluation may come without one.
    const form = COMMENT_FORMS[(ctx.params.select_type ?? '').trim()];
    if (!form) throw new ReplyError(fail(0, '参数错误'));
    return form(ctx, user.client_uid, contents);
  });

  api.post('sendcommunity', sendPost);
}
