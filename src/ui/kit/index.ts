/**
 * The layout kit: every page is built from these views. Sizes handed to them are design values on the
 * 414-wide canvas, which they scale by the screen width themselves (#/ui/designStyle); a size that must keep
 * its value is passed as `unscaled(…)`.
 *
 * Layout rules (React Native flexbox underneath; all boxes are border-box):
 * 1. Every kit view is one container. `margin` is outside it, `borderWidth` and `padding` inside it;
 *    a border takes room even when transparent.
 * 2. A box without `alignment` hands its whole inner area to its single child: the child stretches
 *    across and grows to the box's height when the box has one (a fixed height, or one it was given).
 *    A box with `alignment` places its child there at the child's own size, and itself fills the
 *    space its parent offers (as far as the parent has any: across a row or column, all of a box).
 * 3. `width` / `height` are exact, and a box with one is never stretched along that axis, so its parent's
 *    alignment places it (a fixed-height button in a row sits in the row's middle). `FILL` (any value of
 *    1e9 or more) means "fill the parent along that axis": across a row or column by stretching, along
 *    it by taking the free space.
 * 4. `KitRow` / `KitColumn`: children keep their own size and never shrink; main-axis alignment start,
 *    cross-axis alignment centre. Main-axis size "max" (default) fills the parent along the line's own
 *    axis where the parent is bounded there (a row in a column fills the width, a column in a box with a
 *    height fills it); in a line of the same direction it shrink-wraps.
 * 5. `flex` on any kit view takes that share of the free space of its row or column (from size 0); the
 *    line must have a length along its axis.
 * 6. `KitStack`: the first child that is not a `KitPositioned` is laid out normally and gives the stack
 *    its size; later children are laid over it at the stack's alignment (top-left by default); a
 *    `KitPositioned` child is placed by its edges. `alignment` also places the stack inside its box.
 *    A stack with a `width` or `height` takes all of it along that axis, so positioned children measure
 *    from the stack's box, not from its first child's.
 * 7. `background` is drawn behind the content, centred and clipped; the content gives the size.
 * 8. Decoration: `decoration` replaces every other paint field. Otherwise fill `backgroundColor`, a
 *    two-colour gradient painted over it when `gradientStartColor` is set (the end colour absent means
 *    transparent; centre-left to centre-right unless `gradientBegin`/`gradientEnd` say otherwise),
 *    per-corner radii falling back to `radius`, and a solid border only when `borderWidth` is set
 *    (`borderColor` default transparent). `clip` other than "none" clips the content to the corners.
 * 9. Taps: a kit view with `onTap` takes a tap anywhere inside it; the innermost view with a handler
 *    wins. Every kit view is opaque to touches, so views behind it in a stack get none, with or
 *    without a handler.
 * 10. `KitLabel`: the text uses "October"; `wrap` on (default) keeps the text at its own width, limited
 *    to the room available, with the icons in runs beside and above it, the group at the box's
 *    top-left unless `alignment` says otherwise; `wrap` off centres the icons and lets the text take the
 *    rest of the line (where `textAlign` places it). `gap` counts only next to an icon that is set.
 *    `maxLines` limits the lines and the overflow always ends in an ellipsis.
 * 11. Giving children where none are taken throws: "only one" (`KitBase` with more than one),
 *    "仅支持1个child" (`KitBox` with more than one), "不支持重写" (`KitImage`), "not support" (`KitLabel`).
 */
export { Align, FILL } from '#/ui/kit/layout';
export type {
  Alignment,
  Axis,
  BoxConstraints,
  Clip,
  CrossAxisAlignment,
  Insets,
  MainAxisAlignment,
  MainAxisSize,
} from '#/ui/kit/layout';
export { KitBase, KitBox, KitEmpty } from '#/ui/kit/KitBox';
export type { KitBaseProps, KitBoxProps, KitDecoration, KitGradient, KitShadow } from '#/ui/kit/KitBox';
export { KitColumn, KitRow } from '#/ui/kit/KitFlex';
export type { KitFlexProps } from '#/ui/kit/KitFlex';
export { KitPositioned, KitStack } from '#/ui/kit/KitStack';
export type { KitPositionedProps, KitStackProps } from '#/ui/kit/KitStack';
export { KitWrap } from '#/ui/kit/KitWrap';
export type { KitWrapProps } from '#/ui/kit/KitWrap';
export { KitImage } from '#/ui/kit/KitImage';
export type { KitImageProps } from '#/ui/kit/KitImage';
export { KitLabel } from '#/ui/kit/KitLabel';
export type { KitLabelProps } from '#/ui/kit/KitLabel';
export { KitButton } from '#/ui/kit/KitButton';
export type { KitButtonProps } from '#/ui/kit/KitButton';
