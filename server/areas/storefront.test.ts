/*
 * Exercises a shop's own endpoints as its owner, as a visitor and as a user without a shop:
 * deleting a post, saving the shop and opening the editor. Each test starts its own app and sends
 * requests in sequence, because later expectations rest on what earlier requests changed. One test
 * also reaches into the world directly to set up a state that no request here produces.
 */
import { describe, expect, it } from 'vitest';
import { createServerApp } from '../app.ts';

const OWNER = 'fixture-token-10001';
const VISITOR = 'fixture-token-10002';

function client() {
  const { app, world } = createServerApp();
  // GET fields travel in the query string, POST fields as a form body. Without a token argument
  // the header is sent empty.
  const call = async (method: 'GET' | 'POST', endpoint: string, fields: Record<string, string>, token = '') => {
    const body = new URLSearchParams(fields).toString();
    const url = `http://dev.test/client/api/v1/${endpoint}${method === 'GET' ? `?${body}` : ''}`;
    const res = await app.fetch(
      new Request(url, {
        method,
        headers: { 'content-type': 'application/x-www-form-urlencoded', token },
        body: method === 'POST' ? body : undefined,
      }),
    );
    return (await res.json()) as { code: number | string; msg: string; data: Record<string, unknown> | null };
  };
  return { call, world };
}

describe('shop endpoints', () => {
  it('deletes a post only for its author, whatever user id the request names', async () => {
    const { call } = client();
    const posts = await call('GET', 'mydynamic', { other_uid: '10001' }, VISITOR);
    const id = String((posts.data!.list as { id: number }[])[0]!.id);
    // The visitor sends the author's id and is still refused, while the owner succeeds below with
    // an id of 0: the token decides. The last call fails because the post is already gone.
    expect(await call('GET', 'delcontent', { id, client_uid: '10001' }, VISITOR)).toMatchObject({ code: 0 });
    expect(await call('GET', 'delcontent', { id, client_uid: '0' }, OWNER)).toMatchObject({ code: 1 });
    expect(await call('GET', 'delcontent', { id, client_uid: '10001' }, OWNER)).toMatchObject({ code: 0 });
  });

  it('a saved shop is what the shop page reads next', async () => {
    const { call } = client();
    // The id and mobile number from the edit form are sent back unchanged, so the save applies to
    // the shop just loaded.
    const info = (await call('GET', 'geteditinfo', {}, OWNER)).data!;
    const saved = await call(
      'POST',
      'editstore',
      {
        image: '/uploads/abc.jpg',
        shop_name: '青禾苗圃·温江基地',
        mobile: String(info.mobile),
        province: '四川省',
        city: '成都市',
        county: '郫都区',
        primaryid: String(info.id),
        companyname: '青禾',
        business: '桂花',
        describe: '',
        main_images: '/static/img/tree-pine.svg',
        enterprise_images: '',
        wechat: '',
        email: '',
        address: '安德街道',
        starttime: '08:00',
        endtime: '07:00',
      },
      OWNER,
    );
    expect(saved.code).toBe(1);
    // No other_uid is sent, so myshop answers the shop of the signed-in user. The image was saved
    // as a path and comes back as an absolute address on this server.
    const shop = (await call('GET', 'myshop', {}, OWNER)).data!;
    expect(shop).toMatchObject({
      shop_name: '青禾苗圃·温江基地',
      image: 'http://dev.test/uploads/abc.jpg',
      county: '郫都区',
    });
  });

  it('a signed-in user without a shop is sent to the shop editor, which opens an empty form', async () => {
    const { call, world } = client();
    const token = world.signIn('10002');
    // Fills the shop list with nothing before a request reads it. The function only supplies a
    // first value, so calling this after the shops were loaded would have no effect.
    world.state('shop.shops', () => []);
    // G101 is kept for the user's own missing shop; asking for someone else's that does not exist
    // gives a plain 0, as the last line checks.
    expect(await call('GET', 'myshop', {}, token)).toMatchObject({ code: 'G101' });
    expect(await call('GET', 'geteditinfo', {}, token)).toMatchObject({ code: 1, data: { id: '', shop_name: '' } });
    expect(await call('GET', 'myshop', { other_uid: '99999' }, token)).toMatchObject({ code: 0 });
  });
});
