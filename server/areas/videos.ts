// The short videos: the video posts of the shop page's posts (areas/storefront.ts),
// one record for the video feed, the post detail, the shop page and the owner's
// own list. A page of the feed holds one video; past the last one the pages are
// empty. The per-user flags are the token's user's, never a user id sent along.
import { fail, ok, requireUser, type ApiContext, type ApiRouter, type Reply } from '../api.ts';
import type { World } from '../world.ts';
import type { PostFixture } from '../fixtures/storefront.ts';
import { posts } from './storefront.ts';
import {
  authorOf,
  commentOut,
  display,
  findPost,
  linkedGoods,
  newestFirst,
  pageOf,
  threadOf,
  viewerFlags,
} from './community.ts';

const OWN_PAGE_SIZE = 10;

const videosOf = (world: World) => newestFirst(posts(world)).filter((post) => post.type === 2);

/** A video as the feed shows it: the author's line, the flags and the counts. */
function feedVideo(ctx: ApiContext, post: PostFixture) {
  const author = authorOf(ctx, post.senduid);
  return {
    id: post.id,
    client_uid: Number(post.senduid),
    avatar: author.shop_logo || author.avatar,
    nickname: author.nickname,
    mimage: author.mimage,
    credit_value: author.credit_value,
    realname: author.realname,
    enterprise: author.enterprise,
    content: post.content,
    video: (post.video ?? []).map((path) => display(ctx, path)),
    ...viewerFlags(ctx, post),
    dz_num: post.dz_num,
    pl_num: post.pl_num,
    goods_id: post.goods_id ?? 0,
  };
}

/** A page size from the query, within reason. */
function sizeOf(value: string | undefined, fallback: number): number {
  const size = Number.parseInt(value ?? '', 10);
  return Number.isInteger(size) && size > 0 ? Math.min(size, 50) : fallback;
}

export function register(api: ApiRouter, world: World): void {
  api.get('getvideolist', (ctx): Reply => {
    const page = pageOf(ctx, videosOf(world), sizeOf(ctx.params.pagesize, 1));
    return ok({ list: page.list.map((post) => feedVideo(ctx, post)), total_page: page.total_page });
  });

  api.get('getforumgoods', (ctx) => {
    const id = (ctx.params.id ?? '').trim();
    const post = videosOf(world).find((entry) => String(entry.goods_id ?? '') === id);
    const [card] = post ? linkedGoods(ctx, post) : [];
    return card ? ok(card) : fail(0, '商品不存在');
  });

  api.get('getcommentlist', (ctx) => {
    const post = findPost(world, ctx.params.id);
    if (!post) return fail(0, '视频不存在');
    const page = pageOf(ctx, threadOf(world, post), sizeOf(ctx.params.pagesize, 4));
    return ok({ list: page.list.map((first) => commentOut(ctx, first)), total_page: page.total_page });
  });

  api.get('getvideo', (ctx) => {
    const user = requireUser(ctx);
    const own = videosOf(world).filter((post) => post.senduid === user.client_uid);
    const page = pageOf(ctx, own, sizeOf(ctx.params.pageSize, OWN_PAGE_SIZE));
    return ok({
      list: page.list.map((post) => ({
        id: post.id,
        video: display(ctx, post.video?.[0] ?? ''),
        content: post.content,
      })),
      total_page: page.total_page,
    });
  });
}
