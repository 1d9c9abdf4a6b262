/** One entry of a filter selection, as a list request sends it under "filters". */
export interface FilterSelection {
  filter_field_name: string;
  values: string[];
}

/**
 * Adds `value` of group `group`: groups keep the order they were first ticked
 * in, values the order they were ticked in; groups of the same name share one
 * entry.
 */
export function addToSelection(selection: readonly FilterSelection[], group: string, value: string): FilterSelection[] {
  const entry = selection.find((item) => item.filter_field_name === group);
  if (!entry) return [...selection, { filter_field_name: group, values: [value] }];
  return selection.map((item) => (item === entry ? { ...item, values: [...item.values, value] } : item));
}

/** Removes the first occurrence of `value`; a group left without values goes. */
export function removeFromSelection(selection: readonly FilterSelection[], group: string, value: string): FilterSelection[] {
  return selection.flatMap((item) => {
    if (item.filter_field_name !== group) return [item];
    const at = item.values.indexOf(value);
    const values = at < 0 ? item.values : [...item.values.slice(0, at), ...item.values.slice(at + 1)];
    return values.length ? [{ ...item, values }] : [];
  });
}

export function isSelected(selection: readonly FilterSelection[] | undefined, group: string, value: string): boolean {
  return !!selection?.some((item) => item.filter_field_name === group && item.values.includes(value));
}

/** Whether two selections pick the same values of the same groups, whatever order they were ticked in. */
export function sameSelection(one: readonly FilterSelection[], other: readonly FilterSelection[]): boolean {
  const picks = (selection: readonly FilterSelection[]) =>
    new Set(selection.flatMap((item) => item.values.map((value) => JSON.stringify([item.filter_field_name, value]))));
  const mine = picks(one);
  const theirs = picks(other);
  return mine.size === theirs.size && [...mine].every((pick) => theirs.has(pick));
}

export function copySelection(selection: readonly FilterSelection[]): FilterSelection[] {
  return selection.map((item) => ({ filter_field_name: item.filter_field_name, values: [...item.values] }));
}
