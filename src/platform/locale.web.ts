/** The app's language: Chinese, so the browser picks Chinese fonts and line breaking. */
export function applyAppLocale(): void {
  document.documentElement.lang = 'zh-CN';
}
