export type DateUtility = Record<string, never>;

export function createDateUtility(): DateUtility {
  return {};
}
