/*
 * Shows server HTML on a bottom sheet that grows with its content up to a limit and scrolls beyond
 * it. The opener puts the panel in a SheetLayer on an overlay, and a tap outside and a tap on the
 * close picture both end in the overlay's own close. The HTML goes through rewriteRichTextHtml
 * before HtmlView lays it out.
 */
import { type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';
import { observer } from 'mobx-react-lite';

import { openOverlay } from '#/app/navigation/navigation';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { createDesignStyles, designStyle, lengthOf, unscaled } from '#/ui/designStyle';
import { HtmlView } from '#/ui/HtmlView';
import { rewriteRichTextHtml } from '#/ui/richText';
import { DESIGN_WIDTH, screenHeight } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { TapArea } from '#/ui/TapArea';
import { AppFonts, argb } from '#/ui/theme';

/**
 * Every sheet opened here has this one name, whatever its title, so the name does not tell a
 * prize's detail from the draw rules.
 */
export const HTML_SHEET = 'htmlSheet';

/** A bottom sheet of server HTML (a prize's detail, the draw rules) under a title; closed by a tap outside. */
export function showHtmlSheet(title: string, html: string): Promise<unknown> {
  return openOverlay(HTML_SHEET, ({ close }) => (
    <SheetLayer testID="boxDetail.htmlSheet" onBarrierTap={() => close()}>
      <HtmlSheetPanel title={title} html={html} onClose={() => close()} />
    </SheetLayer>
  ));
}

const HtmlSheetPanel = observer(function HtmlSheetPanel({ title, html, onClose }: { title: string; html: string; onClose: () => void }): ReactNode {
  // The empty 22 wide view offsets the close button: 15 + 22 = 37 at the left against 14 + 14 + 14
  // = 42 at the right, which keeps the title near the middle.
  return (
    // At most 0.8 of the screen's height, in pixels.
    <View testID="boxDetail.htmlSheet.panel" style={[styles.panel, { maxHeight: screenHeight() * 0.8 }]}>
      <View testID="boxDetail.htmlSheet.header" style={styles.header}>
        <View style={designStyle({ width: 22 })} />
        <View style={styles.title}>
          <AppText
            testID="boxDetail.htmlSheet.title"
            text={title}
            color="#ffffff"
            fontSize={16}
            fontWeight="bold"
            fontFamily={AppFonts.october}
            textAlign="center"
            maxLines={1}
          />
        </View>
        <TapArea testID="boxDetail.htmlSheet.close" onTap={onClose} style={styles.close}>
          <AppImage name="bx_assets/qv_shop_dialog_close.png" width={14} height={14} />
        </TapArea>
      </View>
      <View style={styles.line} />
      <ScrollView style={styles.scroll} contentContainerStyle={styles.body}>
        <HtmlView testID="boxDetail.htmlSheet.html" html={rewriteRichTextHtml(html)} contentWidth={lengthOf(DESIGN_WIDTH - 30)} />
      </ScrollView>
    </View>
  );
});

/**
 * The body's two side paddings of 15 are the 30 taken off DESIGN_WIDTH for the HTML's width;
 * change one with the other.
 */
const styles = createDesignStyles({
  panel: {
    backgroundColor: argb(0xff161619),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  // The header row and its close button keep their height on every screen.
  header: { height: unscaled(44), flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  title: { flex: 1 },
  close: { height: unscaled(40), justifyContent: 'center', paddingLeft: 14, paddingRight: 14 },
  line: { height: 0.5, backgroundColor: argb(0x1ae0e0e0) },
  scroll: { minHeight: 200 },
  body: { paddingTop: 15, paddingBottom: 34, paddingHorizontal: 15 },
});
