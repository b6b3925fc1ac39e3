import type { RequestClient } from './request';

export interface Paginator {
  page: number;
  total_page: number;
  retire(): void;
}

export type PaginatorClass = new () => Paginator;

export function createPaginatorClass(api: RequestClient): PaginatorClass {
  void api;
  return class {
    page = 1;
    total_page = 1;
    retired = false;
    retire() {
      this.retired = true;
    }
  };
}
