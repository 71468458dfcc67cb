/** One choice of a drop-down field: `value` identifies it, `label` is what the user sees. */
export interface DropDownItem {
  readonly value: string;
  readonly label: string;
}
