/*
 * Checks that the first item of a value wins and that the result is a new list, so callers may go
 * on using the array they passed in.
 */
import { DropDownListExt } from '@/config/app_extension/drop_down_list_ext';

describe('DropDownListExt.removeDuplicated', () => {
  it('keeps the first item of each value, in order, whatever the labels', () => {
    const items = [
      { value: 'A', label: 'first A' },
      { value: 'B', label: 'B' },
      { value: 'A', label: 'second A' },
    ];
    expect(DropDownListExt.removeDuplicated(items)).toEqual([
      { value: 'A', label: 'first A' },
      { value: 'B', label: 'B' },
    ]);
  });

  it('keeps items with equal labels but different values and leaves the input alone', () => {
    const items = [
      { value: '2', label: 'Zurich' },
      { value: '1', label: 'Zurich' },
      { value: '2', label: 'Geneva' },
      { value: '3', label: 'Dubai' },
    ];
    // A copy of the array itself, so a filter that reordered or shortened its input would show up
    // below.
    const copy = [...items];
    expect(DropDownListExt.removeDuplicated(items).map((i) => i.value)).toEqual(['2', '1', '3']);
    expect(items).toEqual(copy);
    expect(DropDownListExt.removeDuplicated([])).toEqual([]);
  });
});
