/*
 * Checks the table of tier looks row by row, known codes as well as ones that must fall back to
 * the ordinary look.
 */
import { tierLabel, tierRecordBadge, tierStyleAsset, tierWinBackground } from '#/models/drawTiers';

describe('draw tiers', () => {
  // The 'toString' row guards the own-key lookup: a plain index would find the method every object
  // inherits, and the look's fields would come out undefined.
  it.each([
    ['ordinary', '普通款', 'bx_normal_icon_big', 'bx_normal_style', 'bx_win_normal_bg', ''],
    ['luck', '欧皇款', 'bx_ou_icon_big', 'bx_ou_style', 'bx_win_ou_bg', 'bx_good_record_ou'],
    ['rare', '超稀有', 'bx_super_icon_big', 'bx_super_style', 'bx_win_super_bg', 'bx_good_record_super'],
    ['hide', '隐藏款', 'bx_hide_icon_big', 'bx_hide_style', 'bx_win_hide_bg', 'bx_good_record_hide'],
    // Exact comparison: case and spaces make an unknown code, which looks ordinary.
    ['RARE', '普通款', 'bx_normal_icon_big', 'bx_normal_style', 'bx_win_normal_bg', ''],
    [' luck', '普通款', 'bx_normal_icon_big', 'bx_normal_style', 'bx_win_normal_bg', ''],
    ['toString', '普通款', 'bx_normal_icon_big', 'bx_normal_style', 'bx_win_normal_bg', ''],
    [undefined, '普通款', 'bx_normal_icon_big', 'bx_normal_style', 'bx_win_normal_bg', ''],
  ])('%p', (code, label, icon, style, background, badge) => {
    expect(tierLabel(code, { asText: true })).toBe(label);
    // Without asText the same function returns the icon name, not the label.
    expect(tierLabel(code)).toBe(icon);
    expect(tierStyleAsset(code)).toBe(style);
    expect(tierWinBackground(code)).toBe(background);
    // An empty badge means the tier has none, as for ordinary prizes.
    expect(tierRecordBadge(code)).toBe(badge);
  });
});
