/** What WeChat Pay takes, as the app's server prepared it. */
export interface WechatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
  /** The order being paid (the web stand-in tells the devserver which one). */
  orderId: string;
}

/** WeChat's payment result codes the app tells apart. */
export const WechatPayCode = {
  paid: 0,
  failed: -1,
  cancelled: -2,
} as const;
