// A list of supply goods cards (2000 unless the page's address names a `size`) in pages
// of twenty, with the home fixtures' photographs.
export const LIST_ENDPOINT = 'benchlist';
/**
 * The whole list's default length, which makes 2000 / 20 = 100 pages.
 */
export const LIST_SIZE = 2000;
export const PAGE_SIZE = 20;

const PICTURES = ['osmanthus', 'ginkgo', 'maple', 'cherry', 'pine', 'crape', 'camphor', 'bamboo', 'boxwood', 'peony'];
const DISTRICTS = ['温江区', '郫都区', '崇州市', '双流区', '新津区', '彭州市'];

/**
 * Pages count from 1. With a size of 45, page 2 starts at index 20 and holds 20 entries, page 3
 * holds min(20, 5) = 5, and page 4 gets max(0, -15) = 0, an empty list.
 */
export function listReply(page: number, size = LIST_SIZE) {
  const first = (page - 1) * PAGE_SIZE;
  const count = Math.max(0, Math.min(PAGE_SIZE, size - first));
  const list = Array.from({ length: count }, (_, k) => {
    // The index runs over the whole list, so ids and titles stay distinct across pages.
    const i = first + k;
    return {
      id: 100000 + i,
      title: `第${i + 1}号 精品苗木 胸径${8 + (i % 12)}公分`,
      image: `/static/img/home/goods-${PICTURES[i % PICTURES.length]}.jpg`,
      video_path: [],
      money: i % 7 === 0 ? '0.00' : `${100 + ((i * 37) % 900)}.00`,
      unit: '棵',
      view: 100 + ((i * 13) % 900),
      cityname: `四川省成都市${DISTRICTS[i % DISTRICTS.length]}`,
      call_num: i % 23,
      updatetime: '今天 09:12',
      mimage: '',
      credit_value: 60 + (i % 40),
      realname: i % 2 ? '实' : '',
      enterprise: i % 3 ? '' : '企',
    };
  });
  return { code: 1, msg: '', data: { list, total_page: Math.ceil(size / PAGE_SIZE) } };
}
