/** The web preview has no WeChat app: registration is a no-op and WeChat counts as not installed. */
export const wechatService = {
  async register(): Promise<boolean> {
    return false;
  },

  async isInstalled(): Promise<boolean> {
    return false;
  },
};
