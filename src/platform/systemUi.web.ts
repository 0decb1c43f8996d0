// A browser tab has no system bars and no orientation lock.
export async function lockPortraitUp(): Promise<void> {}

export function applySystemUiStyle(): void {}

export function applyMainTabsUiStyle(): void {}
