// The attribute form of a category: one input per attribute of its template;
// "确认" checks the required ones and hands the attribute text back as `spec`.
import { definePage } from '../../../runtime/page';
import {
  emptyInput,
  rangePrompts,
  readAttributeTemplates,
  releaseAttributes,
  type AttributeInput,
} from '../../../common/attributes';

/** Rows shown while the form is collapsed. */
export const FIRST_ROWS = 4;

export default definePage({
  view: () => import('./attributeForm.vue'),
  header: { name: '货品属性', bgColor: '#fff', titleColor: '#000000', position: 'choosesku' },
  /** Set once the text is handed back: a second tap would go back twice. */
  fields: () => ({ leaving: false }),
  state: () => ({
    rows: [] as AttributeInput[],
    expanded: false,
  }),
  records: {
    /** The category's template: an empty one is told apart from one on its way. */
    templates: {
      endpoint: 'getspeclist',
      params: (page) => ({ cate_id: page.query.id ?? '' }),
      read: readAttributeTemplates,
      onLoad(templates, page) {
        page.state.rows = templates.map(emptyInput);
      },
    },
  },
  computed: {
    shownRows(): AttributeInput[] {
      return this.state.expanded ? this.state.rows : this.state.rows.slice(0, FIRST_ROWS);
    },
  },

  onLoad() {
    void this.records.templates.reload();
  },

  actions: {
    toggle() {
      this.state.expanded = !this.state.expanded;
    },
    setValue(index: number, value: string) {
      const row = this.state.rows[index];
      if (row) row.value = value;
    },
    setBound(index: number, bound: 'lower' | 'upper', value: string) {
      const row = this.state.rows[index];
      if (row) row[bound] = value;
    },
    chooseOption(index: number, option: number) {
      const row = this.state.rows[index];
      if (row && option >= 0 && option < row.contents.length) row.index = option;
    },
    prompts(row: AttributeInput) {
      return rangePrompts(row);
    },
    confirm() {
      if (this.fields.leaving) return;
      const outcome = releaseAttributes(this.state.rows, (rules) => this.$plug.verify(rules));
      // The form shows the ranges as they were read: one bound given fills both.
      this.state.rows = outcome.inputs;
      if (!outcome.ok) {
        if (outcome.message) this.platform.feedback.toast({ title: outcome.message, icon: 'none' });
        return;
      }
      // Also an empty text: the editor learns that the form was confirmed with nothing to add.
      this.fields.leaving = true;
      this.signals.handBack('spec', outcome.text);
      void this.nav.back(1);
    },
  },
});
