/**
 * The web preview has no WeChat to open a customer-service chat in: its WeChat facade shows the account it
 * would have opened in a sheet that the ui layer provides here.
 */
export type CustomerServicePreview = (corpId: string, url: string) => void;

// Until the ui layer provides its sheet, the preview shows nothing.
let preview: CustomerServicePreview = () => undefined;

export function setCustomerServicePreview(next: CustomerServicePreview): void {
  preview = next;
}

export function showCustomerServicePreview(corpId: string, url: string): void {
  preview(corpId, url);
}
