/** What the screens show for a draw tier, by the tier code the server sends. */
interface TierLook {
  label: string;
  bigIcon: string;
  style: string;
  winBackground: string;
  recordBadge: string;
}

const ORDINARY: TierLook = {
  label: '普通款',
  bigIcon: 'bx_normal_icon_big',
  style: 'bx_normal_style',
  winBackground: 'bx_win_normal_bg',
  recordBadge: '',
};

// Codes are compared exactly: one that differs in case or by a space looks like an ordinary prize.
const TIERS: Readonly<Record<string, TierLook>> = {
  ordinary: ORDINARY,
  luck: { label: '欧皇款', bigIcon: 'bx_ou_icon_big', style: 'bx_ou_style', winBackground: 'bx_win_ou_bg', recordBadge: 'bx_good_record_ou' },
  rare: {
    label: '超稀有',
    bigIcon: 'bx_super_icon_big',
    style: 'bx_super_style',
    winBackground: 'bx_win_super_bg',
    recordBadge: 'bx_good_record_super',
  },
  hide: { label: '隐藏款', bigIcon: 'bx_hide_icon_big', style: 'bx_hide_style', winBackground: 'bx_win_hide_bg', recordBadge: 'bx_good_record_hide' },
};

/** The tier code the draw result counts as a top prize. */
export const TOP_TIER_CODE = 'rare';

function lookOf(code: string | undefined): TierLook {
  return (code !== undefined && Object.hasOwn(TIERS, code) ? TIERS[code] : undefined) ?? ORDINARY;
}

/** The tier's big icon, or with `asText` its label. */
export function tierLabel(code: string | undefined, { asText = false }: { asText?: boolean } = {}): string {
  const look = lookOf(code);
  return asText ? look.label : look.bigIcon;
}

export function tierStyleAsset(code: string | undefined): string {
  return lookOf(code).style;
}

export function tierWinBackground(code: string | undefined): string {
  return lookOf(code).winBackground;
}

/** The live ticker's badge, or "" when the tier has none. */
export function tierRecordBadge(code: string | undefined): string {
  return lookOf(code).recordBadge;
}
