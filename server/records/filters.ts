/** One group of a filter screen; values are [id, shown name] pairs, and the shown name is what comes back. */
export function filterGroup(id: string, name: string, values: ReadonlyArray<readonly [string, string]>) {
  return {
    filter_id: id,
    filter_by: name,
    filter_values: values.map(([valueId, display]) => ({ filter_id: valueId, filter_display_name: display })),
  };
}
