// The two search modes of the verse browser and the farsh index: by the rows' own text (1),
// or by their section's title (0). Each mode's label is also the box's placeholder.
type Mode<V> = { readonly label: string; readonly value: V };
export type SearchModes = readonly [Mode<0>, Mode<1>];

export type SearchModeFields = {
  valueIndex: number;
  searchAttribute: string;
  searchByTitle: boolean;
  placeholder: string;
  searchTerm: string;
};

/** What `changeSrch(value)` writes: the mode's filter settings, and an empty filter. */
export function searchModePatch(modes: SearchModes, value: number): SearchModeFields {
  return value === 1
    ? {
        valueIndex: value,
        searchAttribute: 'search',
        searchByTitle: false,
        placeholder: modes[1].label,
        searchTerm: '',
      }
    : { valueIndex: value, searchAttribute: '', searchByTitle: true, placeholder: modes[0].label, searchTerm: '' };
}
