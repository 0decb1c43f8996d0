/** Alipay's result codes the app tells apart ("8000" and "6004" mean the result is not known yet). */
export const AlipayStatus = {
  paid: '9000',
  pending: '8000',
  failed: '4000',
  cancelled: '6001',
} as const;

export interface AlipayResult {
  /** "" when the SDK gave none. */
  resultStatus: string;
}
