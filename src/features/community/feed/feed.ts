import { definePage } from '../../../runtime/page';

export default definePage({
  view: () => import('./feed.vue'),
  header: { name: '社区', bgColor: '#35BF8D', titleColor: '#fff', showNav: false, position: 'pagetwo' },
  state: () => ({
    isactive: '0',
    /** "暂无" and the feed tab's name: 0 follows, 2 headlines. */
    emptyText: '暂无关注',
  }),
  onLoad(query) {
    this.state.isactive = query.isactive ?? '0';
    this.state.emptyText = this.state.isactive === '2' ? '暂无头条' : '暂无关注';
  },
});
