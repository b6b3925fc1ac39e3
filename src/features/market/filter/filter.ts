// The filter page: the attributes of the hall's category, filled in and handed
// back to the hall as filter entries in storage `screen`.
import { definePage } from '../../../runtime/page';
import { buildEntries, readAttributes, readCondition, restore, type Attribute } from './model';

export default definePage({
  view: () => import('./filter.vue'),
  header: { name: '筛选', bgColor: '#fff', titleColor: '#000000' },
  state: () => ({
    /** The templates as the person fills them in. */
    attributes: [] as Attribute[],
  }),
  fields: () => ({
    condition: {} as Record<string, unknown>,
    leaving: false,
    /** The next templates take the hall's earlier choices; "重置" asks for them empty. */
    restore: true,
  }),
  records: {
    /** The attribute templates of the hall's category: without them "确认" hands back no entries. */
    templates: {
      endpoint: 'homesearch',
      params: (page) => ({ ...page.fields.condition }),
      read: readAttributes,
      onLoad(attributes, page) {
        if (page.fields.restore) {
          const entries = page.signals.peek('screen');
          if (entries) restore(attributes, entries);
        }
        page.state.attributes = attributes;
      },
    },
  },

  onLoad(query) {
    this.fields.condition = readCondition(query.condition);
    void this.records.templates.reload();
  },

  actions: {
    /** "重置": the templates again, empty; the hall's filter stays until "确认". */
    reset() {
      if (!this.tapGuard()) return;
      this.fields.restore = false;
      void this.records.templates.reload();
    },
    setunit(attribute: Attribute, index: number) {
      attribute.arraysindex = index;
    },
    setValue(attribute: Attribute, key: 'value' | 'value1' | 'value2', value: string) {
      attribute[key] = value;
    },
    submit() {
      if (this.fields.leaving || !this.tapGuard()) return;
      // With no rows on screen the entries are an empty array: the hall's filter is cleared,
      // so a filter from an earlier category cannot stay in force unseen.
      const outcome = buildEntries(this.state.attributes);
      if (outcome.refusal) {
        this.platform.feedback.toast({ title: outcome.refusal, icon: 'none' });
        return;
      }
      // A refused range stores nothing, so the hall never applies it.
      if (!this.$plug.verify(outcome.rules)) return;
      this.signals.handBack('screen', outcome.entries);
      this.fields.leaving = true;
      void this.nav.back(1);
    },
  },
});
