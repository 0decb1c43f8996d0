/**
 * The web pages the app opens in the browser: the user agreement and the privacy policy of the consent
 * dialog (the build's default addresses point here). Short placeholders; the operator's server has the
 * real texts.
 */
import type { RouteModule } from '../router';

interface WebPage {
  title: string;
  paragraphs: string[];
}

export const WEB_PAGES: Record<string, WebPage> = {
  '/pages/agreement.html': {
    title: '用户协议',
    paragraphs: [
      '欢迎您使用Quorvel。本页是开发环境的用户协议占位文本，正式文本由运营方提供。',
      '您注册、登录或使用本应用的服务，即表示您已阅读并同意本协议。',
    ],
  },
  '/pages/privacy.html': {
    title: '隐私协议',
    paragraphs: [
      '我们重视您的隐私。本页是开发环境的隐私协议占位文本，正式文本由运营方提供。',
      '我们仅在提供服务所必需的范围内收集和使用您的个人信息，并采取措施保护其安全。',
    ],
  },
};

function pageHtml({ title, paragraphs }: WebPage): string {
  return [
    '<!doctype html>',
    '<html lang="zh-CN">',
    '<head>',
    '<meta charset="utf-8">',
    '<meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${title}</title>`,
    '<style>body{margin:0;padding:16px 20px;font:15px/1.7 sans-serif;color:#333}h1{font-size:20px;text-align:center}</style>',
    '</head>',
    '<body>',
    `<h1>${title}</h1>`,
    ...paragraphs.map((p) => `<p>${p}</p>`),
    '</body>',
    '</html>',
    '',
  ].join('\n');
}

export const pageRoutes: RouteModule = (api) => {
  for (const [path, page] of Object.entries(WEB_PAGES)) {
    const html = pageHtml(page);
    api.app.get(path, async (_request, reply) => reply.type('text/html; charset=utf-8').send(html));
  }
};
