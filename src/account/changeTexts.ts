import { plainNumberText } from '#/ui/format';

/** The change column of a record row: its text and whether it is an expense (drawn in red). */
export interface ChangeText {
  text: string;
  expense: boolean;
}

interface Change {
  type?: number;
  changeCount?: number;
}

// Only "type" 0 is an expense: an absent type reads as income.
const sign = (expense: boolean): string => (expense ? '-' : '+');

/** Coins: "+ 100.0", "- 12.5" (a space, then the plain decimal form). */
export function coinChangeText({ type, changeCount }: Change): ChangeText {
  const expense = type === 0;
  return { text: `${sign(expense)} ${plainNumberText(changeCount ?? 0)}`, expense };
}

/** Eggshells: "+10", "-5" (no space, a whole number). */
export function shellChangeText({ type, changeCount }: Change): ChangeText {
  const expense = type === 0;
  return { text: `${sign(expense)}${Math.trunc(changeCount ?? 0)}`, expense };
}

/** Points: "+ 20", "- 300" (a space, a whole number). */
export function pointsChangeText({ type, changeCount }: Change): ChangeText {
  const expense = type === 0;
  return { text: `${sign(expense)} ${Math.trunc(changeCount ?? 0)}`, expense };
}
