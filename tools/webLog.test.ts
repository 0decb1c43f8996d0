// eslint-disable-next-line @typescript-eslint/no-require-imports
const { requestTraceFilter } = require('./webLog') as typeof import('./webLog');

const CIPHER = 'YuT9YC/dIHveF7K6JFmcpx3Jlo3dACBwLTB/pOSfn075V2P0NaNPGMbd4Uutb9AVMr7L2WnD7qmlANVuj+efc5sCRMAN6ELnC==';

// What Expo printed while the app started and a member opened the mall (the traces shortened).
const EXPO_OUTPUT = [
  'Web Bundled 7685ms index.ts (1627 modules)',
  'Web  LOG  wechat registered false',
  'Web  LOG  ✅ http://127.0.0.1:8813/aboutUs/all ',
  '✅ Body:{',
  `  "result": "${CIPHER}"`,
  '}',
  'Web  ERROR  ',
  '',
  'Code: TapArea.tsx',
  '  TapArea (src/ui/TapArea.tsx:21:5)',
  'Web  LOG  ❌ http://127.0.0.1:8813/order/count ',
  '❌ METHOD:POST ',
  '❌ Body:{',
  `  "result": "${CIPHER}"`,
  '}',
  '{',
  '  "code": 401,',
  '  "message": "暂未登录"',
  '}',
  '\x1b[2mWeb Bundled 44ms src/ui/HtmlRenderer.tsx (1 module)\x1b[22m',
  '\x1b[1mWeb  LOG  ✅ http://127.0.0.1:8813/product/list \x1b[22m',
  '✅ Body:{',
  `  "result": "${CIPHER}"`,
  '}',
  'Web  WARN  a warning the developer should see',
  '',
].join('\n');

const KEPT = [
  'Web Bundled 7685ms index.ts (1627 modules)',
  'Web  LOG  wechat registered false',
  'Web  ERROR  ',
  '',
  'Code: TapArea.tsx',
  '  TapArea (src/ui/TapArea.tsx:21:5)',
  '\x1b[2mWeb Bundled 44ms src/ui/HtmlRenderer.tsx (1 module)\x1b[22m',
  'Web  WARN  a warning the developer should see',
  '',
].join('\n');

function filtered(chunks: string[]): string {
  let out = '';
  const filter = requestTraceFilter((text: string) => {
    out += text;
  });
  for (const chunk of chunks) filter.write(Buffer.from(chunk));
  filter.end();
  return out;
}

describe("the start terminal's view of Expo's output", () => {
  it('leaves out the request traces, cipher text and error replies with them, and keeps every other entry', () => {
    const out = filtered([EXPO_OUTPUT]);
    expect(out).toBe(KEPT);
    expect(out).not.toContain(CIPHER.slice(0, 20));
  });

  it.each([1, 7, 64, 333])('does the same whatever the chunks (%i characters each)', (size) => {
    const chunks = EXPO_OUTPUT.match(new RegExp(`[^]{1,${size}}`, 'g'))!;
    expect(filtered(chunks)).toBe(KEPT);
  });

  it('lets a line without its end through after a moment, as a prompt would need', () => {
    jest.useFakeTimers();
    try {
      let out = '';
      const filter = requestTraceFilter((text: string) => {
        out += text;
      });
      filter.write(Buffer.from('Waiting on http://localhost:8814'));
      expect(out).toBe('');
      jest.advanceTimersByTime(500);
      expect(out).toBe('Waiting on http://localhost:8814');
    } finally {
      jest.useRealTimers();
    }
  });
});
