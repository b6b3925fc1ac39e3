import { inject, type InjectionKey } from 'vue';
import type { ContextOf, PageContext } from './page';

export const PAGE_KEY: InjectionKey<PageContext> = Symbol('page');

/** The context of the page a view or component belongs to. */
export function usePage<D>(): ContextOf<D> {
  const page = inject(PAGE_KEY);
  if (!page) throw new Error('usePage() outside a page');
  // Safe as far as the caller names its own page's definition: the context provided is that page's.
  return page as unknown as ContextOf<D>;
}

/** The context of the page a shared component sits on, whatever that page is. */
export function useHostPage(): PageContext {
  const page = inject(PAGE_KEY);
  if (!page) throw new Error('useHostPage() outside a page');
  return page;
}
