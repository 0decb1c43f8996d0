/** The app's language: Chinese. Phones take it from the app's own resources; nothing to do here. */
export function applyAppLocale(): void {}
