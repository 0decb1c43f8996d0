/*
 * Opens an overlay that shows a title over scrollable HTML. The text passes through
 * rewriteRichTextHtml before HtmlView renders it, and a tap on the barrier or on the close picture
 * ends the overlay through the same close callback.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { openOverlay } from '#/app/navigation/navigation';
import { AppImage } from '#/ui/AppImage';
import { AppText } from '#/ui/AppText';
import { HtmlView } from '#/ui/HtmlView';
import { rewriteRichTextHtml } from '#/ui/richText';
import { scaleFont, scaleLength, screenHeight, screenWidth } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { TapArea } from '#/ui/TapArea';
import { AppFonts, argb } from '#/ui/theme';

/**
 * The name under which the overlay is opened, exported so that other code can refer to this sheet
 * without repeating the text.
 */
export const HTML_SHEET = 'htmlSheet';

/** A bottom sheet of server HTML (a prize's detail, the draw rules) under a title; closed by a tap outside. */
export function showHtmlSheet(title: string, html: string): Promise<unknown> {
  // The returned promise is the overlay's own, and both ways of closing pass no value. The HTML
  // gets the screen width less a scaled 30, which stands for the body's padding of 15 on either
  // side.
  return openOverlay(HTML_SHEET, ({ close }) => (
    <SheetLayer testID="boxDetail.htmlSheet" onBarrierTap={() => close()}>
      <View style={styles.panel}>
        <View style={styles.header}>
          <View style={{ width: 22 }} />
          <View style={styles.title}>
            <AppText
              testID="boxDetail.htmlSheet.title"
              text={title}
              color="#ffffff"
              fontSize={scaleFont(16)}
              fontWeight="bold"
              fontFamily={AppFonts.october}
              textAlign="center"
              maxLines={1}
            />
          </View>
          <TapArea testID="boxDetail.htmlSheet.close" onTap={() => close()} style={styles.close}>
            <AppImage name="bx_assets/qv_shop_dialog_close.png" width={14} height={14} />
          </TapArea>
        </View>
        <View style={styles.line} />
        <ScrollView style={{ minHeight: 200 }} contentContainerStyle={styles.body}>
          <HtmlView testID="boxDetail.htmlSheet.html" html={rewriteRichTextHtml(html)} contentWidth={screenWidth() - scaleLength(30)} />
        </ScrollView>
      </View>
    </SheetLayer>
  ));
}

/**
 * The height limit is worked out once, when the module loads: a screen 800 high gives 640. Longer
 * HTML scrolls inside the panel, and the hidden overflow keeps the content within the rounded
 * corners.
 */
const styles = StyleSheet.create({
  panel: {
    backgroundColor: argb(0xff161619),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    maxHeight: screenHeight() * 0.8,
    overflow: 'hidden',
  },
  header: { height: 44, flexDirection: 'row', alignItems: 'center', paddingLeft: 15 },
  title: { flex: 1 },
  close: { height: 40, justifyContent: 'center', paddingLeft: 14, paddingRight: 14 },
  line: { height: 0.5, backgroundColor: argb(0x1ae0e0e0) },
  body: { paddingTop: 15, paddingBottom: 34, paddingHorizontal: 15 },
});
