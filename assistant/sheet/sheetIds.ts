import { now } from '../../core/clock';

// The sheet counts its ids apart from the dialog's, over the whole run of the app: ids made in
// the same millisecond, or in the next opening of the sheet, still differ.
let idCounter = 0;

/** "<prefix>-<epoch ms>-<n>", n counting from 1; the "draft" ids are the sheet's client draft ids. */
export function nextId(prefix = 'e'): string {
  idCounter += 1;
  return `${prefix}-${now()}-${idCounter}`;
}
