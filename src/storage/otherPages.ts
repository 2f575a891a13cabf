// Phones: the database belongs to the app alone and one JavaScript runtime writes it, so no
// other page can change a table the kept lists hold; nothing is said or heard.
import type { KeptTable } from './types';

export function tellOtherPages(_table: KeptTable): void {}

export function onOtherPageChange(_listener: (table: KeptTable) => void): void {}
