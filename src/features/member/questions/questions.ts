// The common questions: a searchable, paged list whose answers open one at a time.
import { definePage } from '../../../runtime/page';
import { listOf, shape, text } from '../../../common/read';

const readQuestion = shape({ title: text, content: text });

/** No question open. */
const NONE = -1;

export default definePage({
  view: () => import('./questions.vue'),
  state: () => ({
    /** The search box's text; a search sends it. */
    keyword: '',
    /** The open question's position. It is not reset by a search, so the new result's question there opens. */
    open: 0,
  }),
  lists: {
    questions: {
      endpoint: 'getcommonproblem',
      params: (page) => ({ pagesize: 20, search: page.state.keyword }),
      read: (reply) => listOf(readQuestion)(reply.list),
    },
  },
  onLoad() {
    void this.lists.questions.reload();
  },
  onReachBottom() {
    this.lists.questions.more();
  },
  actions: {
    /** The keyboard's search key; clearing the box asks for nothing. */
    select() {
      void this.lists.questions.reload();
    },
    show(index: number) {
      this.state.open = index;
    },
    hide() {
      this.state.open = NONE;
    },
  },
});
