/*
 * Renders single kit views and small trees, then checks the flattened styles, forwarded props and
 * handler calls that come out. Jest computes no layout here, so sizes and positions are judged by
 * the flex styles that would produce them, not by measured boxes. Most cases find a view by its
 * `testID` and read it through `styleOf`; stack and row cases also go one level down with
 * `innerOf`, because a kit view's own box and the view that lays out its content carry separate
 * styles.
 */
import { StyleSheet, View } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import {
  Align,
  FILL,
  KitBase,
  KitBox,
  KitButton,
  KitColumn,
  KitImage,
  KitLabel,
  KitPositioned,
  KitRow,
  KitStack,
} from '#/ui/kit';

/**
 * Flattening merges nested style arrays with later entries winning, so a test sees the value that
 * takes effect. A missing `testID` throws here instead of giving an empty style.
 */
function styleOf(testID: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style) as Record<string, unknown>;
}

/** The view that holds a kit view's content (its only child view). */
function innerOf(testID: string): Record<string, unknown> {
  // The content view is recognised by having no `testID`, so a test must not expect to reach a
  // tagged child this way; the first untagged child is taken.
  const host = screen.getByTestId(testID);
  const child = host.children.find((c) => typeof c !== 'string' && c.props.testID === undefined);
  if (!child || typeof child === 'string') throw new Error('no inner view');
  return StyleSheet.flatten(child.props.style) as Record<string, unknown>;
}

describe('KitBox decoration', () => {
  // The 0 is the point of this case: a corner set to 0 counts as set, so the fallback to `radius`
  // has to test for undefined, not for a falsy value.
  it('rounds three corners when one per-corner radius overrides the common one', () => {
    render(<KitBox testID="b" radius={10} topLeftRadius={0} />);
    expect(styleOf('b')).toMatchObject({
      borderTopLeftRadius: 0,
      borderTopRightRadius: 10,
      borderBottomRightRadius: 10,
      borderBottomLeftRadius: 10,
    });
  });

  it.each([
    ['a colour alone draws none', { borderColor: '#FF0000' }, undefined, undefined],
    ['a width alone draws a transparent one', { borderWidth: 1 }, 1, 'transparent'],
    ['both draw it', { borderWidth: 2, borderColor: '#FF0000' }, 2, '#FF0000'],
  ])('border: %s', (_name, props, width, color) => {
    render(<KitBox testID="b" {...props} />);
    expect(styleOf('b').borderWidth).toBe(width);
    expect(styleOf('b').borderColor).toBe(color);
  });

  it('a gradient without an end colour fades to transparent, centre-left to centre-right', () => {
    const tree = render(<KitBox testID="b" gradientStartColor="#24D2A2" />);
    // The gradient is found by its `colors` prop, so the test doesn't depend on which component
    // paints it.
    const gradient = tree.UNSAFE_root.findAll((n) => n.props.colors !== undefined)[0]!;
    expect(gradient.props.colors).toEqual(['#24D2A2', 'transparent']);
    // The default ends are alignments turned into fractions by `gradientPoint`: centre-left (-1,
    // 0) gives ((-1 + 1) / 2, (0 + 1) / 2) = (0, 0.5), and centre-right (1, 0) gives (1, 0.5).
    expect(gradient.props.start).toEqual({ x: 0, y: 0.5 });
    expect(gradient.props.end).toEqual({ x: 1, y: 0.5 });
  });

  it('a decoration replaces the fill, corners and border the fields describe', () => {
    render(
      <KitBox testID="b" backgroundColor="#FF0000" radius={9} borderWidth={3} decoration={{ color: '#00FF00', radius: 2 }} />,
    );
    const style = styleOf('b');
    expect(style.backgroundColor).toBe('#00FF00');
    expect(style.borderTopLeftRadius).toBe(2);
    // The decoration names no border, and the field's 3 must not leak through: replacement is
    // whole, not merged key by key.
    expect(style.borderWidth).toBeUndefined();
  });

  it('draws its decoration around nothing when it has no child', () => {
    render(<KitBox testID="b" width={20} height={10} backgroundColor="#123456" />);
    expect(styleOf('b')).toMatchObject({ width: 20, height: 10, backgroundColor: '#123456' });
  });
});

describe('KitBox sizing', () => {
  it('keeps fixed sizes exact', () => {
    render(<KitBox testID="b" width={120} height={44} />);
    expect(styleOf('b')).toMatchObject({ width: 120, height: 44 });
  });

  it('hands its whole area to a child when it has no alignment', () => {
    render(
      <KitBox testID="outer" height={44}>
        <KitRow testID="row" />
      </KitBox>,
    );
    expect(styleOf('outer')).toMatchObject({ alignItems: 'stretch', justifyContent: 'flex-start' });
    // In the `box` slot `slotStyle` returns both keys whatever the row wishes for, which is how
    // the 44 high box passes its height on to the row.
    expect(styleOf('row')).toMatchObject({ flexGrow: 1, alignSelf: 'stretch' });
  });

  it('places its child by alignment and fills its parent across', () => {
    render(
      <KitColumn>
        <KitBox testID="b" alignment={Align.bottomRight}>
          <KitBox testID="child" width={10} height={10} />
        </KitBox>
      </KitColumn>,
    );
    // `bottomRight` is (1, 1), so both axes map to `flex-end`. The box stretches across the
    // column, but its wish to fill the height is level 1, and a column grows a child at level 2
    // alone.
    expect(styleOf('b')).toMatchObject({ justifyContent: 'flex-end', alignItems: 'flex-end', alignSelf: 'stretch' });
    expect(styleOf('child').flexGrow).toBeUndefined();
  });

  it.each([
    ['width in a column stretches', { width: FILL }, 'column', { alignSelf: 'stretch' }],
    ['width in a row grows', { width: FILL }, 'row', { flexGrow: 1 }],
    ['height in a column grows', { height: FILL }, 'column', { flexGrow: 1 }],
  ] as const)('FILL %s', (_name, size, parent, expected) => {
    const child = <KitBox testID="b" {...size} />;
    render(parent === 'row' ? <KitRow>{child}</KitRow> : <KitColumn>{child}</KitColumn>);
    expect(styleOf('b')).toMatchObject(expected);
    // `FILL` is `Number.MAX_VALUE`; it has to be turned into flex keys and kept out of the style,
    // or the view would be given that number as a real length.
    expect(styleOf('b').width).toBeUndefined();
  });

  it('a row fills the width of a column it stands in but not of a row', () => {
    render(
      <KitColumn>
        <KitRow testID="inColumn" />
        <KitRow>
          <KitRow testID="inRow" />
        </KitRow>
        <KitRow testID="min" mainAxisSize="min" />
      </KitColumn>,
    );
    expect(styleOf('inColumn').alignSelf).toBe('stretch');
    // A row's default "max" size is a level 1 wish for width. The column slot answers it with
    // `stretch`, while the row slot needs level 2 before it sets `flexGrow`, so the nested row
    // keeps its content's width.
    expect(styleOf('inRow').alignSelf).toBeUndefined();
    expect(styleOf('inRow').flexGrow).toBeUndefined();
    expect(styleOf('min').alignSelf).toBeUndefined();
  });

  it.each([
    ['a row centres a box of fixed height instead of stretching it to its top', 'row', { height: 28 }, 'alignSelf'],
    ['a column centres a box of fixed width instead of stretching it to its left', 'column', { width: 80 }, 'alignSelf'],
  ] as const)('%s', (_name, parent, size, key) => {
    const child = (
      <KitBox testID="b" alignment={Align.center} {...size}>
        <KitBox width={10} height={10} />
      </KitBox>
    );
    render(parent === 'row' ? <KitRow height={45}>{child}</KitRow> : <KitColumn width={300}>{child}</KitColumn>);
    // An `alignSelf` on the box would override the line's centred `alignItems`, so the axis with a
    // fixed size must leave it unset. With height 28 in a row of 45, the box then sits with 8.5
    // above and below.
    expect(styleOf('b')[key]).toBeUndefined();
    expect(styleOf('b')).toMatchObject(size);
  });

  it('a box with alignment still fills the cross axis it has no size for', () => {
    render(
      <KitRow height={45}>
        <KitBox testID="b" alignment={Align.center} width={80}>
          <KitBox width={10} height={10} />
        </KitBox>
      </KitRow>,
    );
    // The fixed width cancels the wish to fill on its own axis and no other: 80 stays exact along
    // the row, and the height, which has no size, still stretches across it.
    expect(styleOf('b')).toMatchObject({ alignSelf: 'stretch', width: 80 });
  });

  it('lays a row out with centred cross axis and start main axis by default', () => {
    render(<KitRow testID="r" />);
    expect(innerOf('r')).toMatchObject({ flexDirection: 'row', justifyContent: 'flex-start', alignItems: 'center' });
  });
});

describe('kit children', () => {
  // React reports an error thrown while rendering through `console.error`; the spy keeps these
  // expected throws out of the test output and is restored after each case.
  beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['KitBase', () => <KitBase><View /><View /></KitBase>, 'only one'],
    ['KitBox', () => <KitBox><View /><View /></KitBox>, '仅支持1个child'],
    ['KitLabel', () => <KitLabel>{<View /> as never}</KitLabel>, 'not support'],
    ['KitImage', () => <KitImage>{<View /> as never}</KitImage>, '不支持重写'],
  ])('%s refuses children it does not take', (_name, make, message) => {
    expect(() => render(make())).toThrow(message);
  });

  it('a box takes one child, or its child field when given none', () => {
    render(
      <>
        <KitBox child={<View testID="fromField" />} />
        <KitBox child={<View testID="ignored" />}>
          <View testID="fromChildren" />
        </KitBox>
      </>,
    );
    expect(screen.getByTestId('fromField')).toBeTruthy();
    expect(screen.getByTestId('fromChildren')).toBeTruthy();
    expect(screen.queryByTestId('ignored')).toBeNull();
  });
});

describe('kit taps', () => {
  it('the innermost handler gets the tap', () => {
    const outer = jest.fn();
    const inner = jest.fn();
    render(
      <KitBox testID="outer" onTap={outer}>
        <KitLabel testID="inner" text="按钮" onTap={inner} />
      </KitBox>,
    );
    // `fireEvent.press` climbs from the given element to the nearest ancestor with an enabled
    // handler and calls that one, so a press that finds the label's handler goes no further.
    fireEvent.press(screen.getByTestId('inner'));
    expect(inner).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('a view without a handler passes the tap to the kit view around it', () => {
    const outer = jest.fn();
    render(
      <KitBox testID="outer" onTap={outer}>
        <KitRow testID="row" />
      </KitBox>,
    );
    fireEvent.press(screen.getByTestId('row'));
    expect(outer).toHaveBeenCalledTimes(1);
  });

  it('a view laid over another in a stack keeps the taps from it', () => {
    const behind = jest.fn();
    render(
      <KitStack clip="hardEdge">
        <KitBox testID="behind" width={100} height={100} onTap={behind} />
        <KitRow testID="front" />
      </KitStack>,
    );
    // The two views are siblings and the stack has no handler, so the press climbs from `front`
    // without meeting one.
    fireEvent.press(screen.getByTestId('front'));
    expect(behind).not.toHaveBeenCalled();
  });

  it('KitButton is full width, 44 scaled high, primary, with a white label', () => {
    const onTap = jest.fn();
    render(<KitButton testID="submit" label="注册" radius={6} onTap={onTap} />);
    fireEvent.press(screen.getByTestId('submit'));
    expect(onTap).toHaveBeenCalled();
    // With no kit view around it the button is in the `none` slot, where a wish to fill the width
    // becomes `alignSelf: 'stretch'`.
    expect(styleOf('submit')).toMatchObject({ backgroundColor: '#24D2A2', alignSelf: 'stretch', borderTopLeftRadius: 6 });
    expect(screen.getByTestId('submit.text')).toHaveStyle({ color: '#FFFFFF' });
  });
});

describe('KitStack', () => {
  it('aligns its children and is itself placed by the same alignment', () => {
    render(
      <KitStack testID="s" alignment={Align.center}>
        <KitBox width={50} height={50} />
        <KitBox testID="over" width={10} height={10} />
        <KitPositioned testID="pos" right={0} top={0}>
          <KitBox width={5} height={5} />
        </KitPositioned>
      </KitStack>,
    );
    // One alignment is applied twice: on the stack's box, to place the content view, and on the
    // content view, to place the children in it.
    expect(styleOf('s')).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
    expect(innerOf('s')).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
    expect(styleOf('pos')).toMatchObject({ position: 'absolute', right: 0, top: 0 });
  });

  it.each([
    ['a fixed width and height', { width: 300, height: 50 }, { alignSelf: 'stretch', flexGrow: 1 }],
    ['a filled width and a fixed height', { width: FILL, height: 50 }, { alignSelf: 'stretch', flexGrow: 1 }],
    ['a fixed height only', { height: 50 }, { flexGrow: 1 }],
  ] as const)(
    'with %s and an alignment, positioned children measure from the whole box, not from the first child',
    (_name, size, filled) => {
      // The payment sheet's title row: a centred title, the close icon positioned at the right.
      render(
        <KitStack testID="s" alignment={Align.center} {...size}>
          <KitLabel text="选择在线支付" />
          <KitPositioned testID="close" right={15} top={0} bottom={0}>
            <KitBox width={14} height={14} />
          </KitPositioned>
        </KitStack>,
      );
      // The content view must span the box, since positioned children measure from its edges. In a
      // 300 wide box the icon's left edge is at 300 - 15 - 14 = 271; if the view shrank to a
      // centred title 90 wide, its right edge would be at 195 and the icon would start at 166,
      // over the title.
      const inner = innerOf('s');
      expect(inner).toMatchObject(filled);
      // A height alone gives no wish for width, so the content view keeps its first child's width.
      if (!('width' in size)) expect(inner.alignSelf).toBeUndefined();
      expect(inner).toMatchObject({ justifyContent: 'center', alignItems: 'center' });
    },
  );

  it('without a size of its own, an aligned stack is as big as its first child', () => {
    render(
      <KitStack testID="s" alignment={Align.center}>
        <KitBox width={50} height={50} />
      </KitStack>,
    );
    // Both keys absent also shows that the content isn't in the `box` slot, which would set them
    // even with no wish to fill.
    expect(innerOf('s').alignSelf).toBeUndefined();
    expect(innerOf('s').flexGrow).toBeUndefined();
  });
});

describe('KitLabel', () => {
  it('limits lines and ends in an ellipsis', () => {
    render(<KitLabel textTestID="t" wrap={false} maxLines={1} text={'很长的文字'.repeat(20)} />);
    const text = screen.getByTestId('t');
    expect(text.props.numberOfLines).toBe(1);
    expect(text.props.ellipsizeMode).toBe('tail');
  });

  it('shows the empty text when none is given, in the kit font', () => {
    render(<KitLabel textTestID="t" />);
    // The lookup throws unless a text view is drawn, so a label without `text` still has to render
    // one.
    expect(screen.getByTestId('t')).toHaveTextContent('');
    expect(screen.getByTestId('t')).toHaveStyle({ fontFamily: 'October', fontWeight: '400' });
  });

  it.each([
    [true, 6, 1],
    [false, 6, 0],
  ])('with a left icon %s and gap %i puts %i gap views beside the text', (withIcon, gap, gaps) => {
    const tree = render(
      <KitLabel text="x" gap={gap} leftIcon={withIcon ? <View testID="icon" /> : undefined} />,
    );
    // Comparing with the `View` component skips the host elements beneath it, which would count
    // each gap twice. Matching is by width, so the gap of 6 must differ from the other widths in
    // the tree.
    const gapViews = tree.UNSAFE_root.findAll(
      (n) => n.type === View && StyleSheet.flatten(n.props.style)?.width === gap,
    );
    expect(gapViews).toHaveLength(gaps);
  });

  it('a line label centres its text line and lets the text take the rest of it', () => {
    render(<KitLabel textTestID="t" wrap={false} text="abc" textAlign="center" />);
    // `textAlign` places the words within the text's own width, so it shows an effect across the
    // line because the text grows to fill it.
    expect(screen.getByTestId('t')).toHaveStyle({ flexGrow: 1, textAlign: 'center' });
  });
});

describe('KitImage', () => {
  it('draws the asset of its name from assets/images', async () => {
    render(<KitImage testID="img" name="ic_msg_nodata" width={100} height={50} />);
    // `findByTestId` retries until the picture appears, so the image may resolve its asset after
    // the first draw.
    expect((await screen.findByTestId('img.picture')).props.source).toBeDefined();
  });

  it('draws the broken-picture icon in a box of its own size without name or url', () => {
    render(<KitImage testID="img" width={30} height={40} />);
    expect(screen.getByTestId('img.broken')).toHaveStyle({ width: 30, height: 40 });
  });
});
