import { type ReactNode } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { openOverlay } from '#/app/navigation/navigation';
import { log } from '#/app/log';
import { createDesignStyles, type Length, unscaled } from '#/ui/designStyle';
import { ThinDivider } from '#/ui/dividers';
import { KitBox } from '#/ui/kit/KitBox';
import { KitColumn, KitRow } from '#/ui/kit/KitFlex';
import { KitLabel } from '#/ui/kit/KitLabel';
import { Align, type Insets } from '#/ui/kit/layout';
import { bottomInset, DESIGN_WIDTH } from '#/ui/scale';
import { SheetLayer } from '#/ui/SheetLayer';
import { AppColors, panelGradient } from '#/ui/theme';

export interface ConfirmDialogOptions {
  /** The message; not shown when `body` is given. */
  content: string;
  title?: string;
  /** A view in place of the message. */
  body?: ReactNode;
  okText?: string;
  cancelText?: string;
  onOk?: () => void;
  onCancel?: () => void;
  /** The back button does nothing while the dialog shows (it can then only be answered). */
  blockBack?: boolean;
}

export type ConfirmChoice = 'ok' | 'cancel';

/**
 * A modal dialog with a cancel and an ok button. A tap outside does nothing. Each button closes the
 * dialog first and then runs its callback; only the first tap counts. The promise resolves when the
 * dialog has closed: 'ok', 'cancel', or undefined when the back button closed it.
 */
export function showConfirmDialog(options: ConfirmDialogOptions): Promise<ConfirmChoice | undefined> {
  let answered = false;
  return openOverlay<ConfirmChoice>(
    'confirmDialog',
    ({ close }) => {
      const choose = (choice: ConfirmChoice): void => {
        if (answered) return;
        answered = true;
        close(choice);
        const callback = choice === 'ok' ? options.onOk : options.onCancel;
        callback?.();
      };
      return <ConfirmDialogView options={options} onChoose={choose} />;
    },
    { blockBack: options.blockBack },
  );
}

function ConfirmDialogView({
  options,
  onChoose,
}: {
  options: ConfirmDialogOptions;
  onChoose: (choice: ConfirmChoice) => void;
}): ReactNode {
  return (
    <DialogCard testID="dialog.confirm">
      {options.title !== undefined ? (
        <KitLabel
          textTestID="dialog.confirm.title"
          wrap={false}
          text={options.title}
          color={AppColors.white}
          fontSize={16}
          fontWeight={700}
          textAlign="center"
          maxLines={7}
          padding={{ left: 20, top: 20, right: 20 }}
        />
      ) : (
        <KitBox />
      )}
      {options.body ?? (
        <KitLabel
          textTestID="dialog.confirm.content"
          wrap={false}
          text={options.content}
          color={AppColors.white}
          fontSize={15}
          textAlign="center"
          maxLines={7}
          padding={{
            left: 20,
            right: 20,
            top: 27,
            bottom: 20,
          }}
        />
      )}
      <ThinDivider />
      <DialogButtonRow
        testID="dialog.confirm"
        cancelText={options.cancelText}
        okText={options.okText}
        onCancel={() => onChoose('cancel')}
        onOk={() => onChoose('ok')}
        gap={36}
        margin={{ left: 23, right: 23, top: unscaled(15), bottom: 18 }}
      />
    </DialogCard>
  );
}

/** The centred, rounded panel of a dialog on the sheet gradient, over the dimmed page. */
export function DialogCard({ testID, padding, children }: { testID: string; padding?: Insets; children: ReactNode }): ReactNode {
  return (
    <View testID={testID} style={styles.barrier}>
      <KitColumn
        testID={`${testID}.panel`}
        mainAxisSize="min"
        decoration={{ radius: 15, gradient: panelGradient }}
        margin={{ left: 50, right: 50 }}
        padding={padding}
      >
        {children}
      </KitColumn>
    </View>
  );
}

export interface DialogButtonRowProps {
  /** The buttons are `${testID}.cancel` and `${testID}.ok`. */
  testID: string;
  cancelText?: string;
  okText?: string;
  onCancel: () => void;
  onOk: () => void;
  /** The space between the two buttons. */
  gap: Length;
  margin?: Insets;
}

/** A dialog's bottom row: the grey cancel button ("取消") left, the primary ok button ("确定") right. */
export function DialogButtonRow(props: DialogButtonRowProps): ReactNode {
  return (
    <KitRow testID={`${props.testID}.buttons`} height={35} crossAxisAlignment="stretch" margin={props.margin}>
      <DialogButton testID={`${props.testID}.cancel`} primary={false} text={props.cancelText ?? '取消'} onTap={props.onCancel} />
      <KitBox width={props.gap} />
      <DialogButton testID={`${props.testID}.ok`} primary text={props.okText ?? '确定'} onTap={props.onOk} />
    </KitRow>
  );
}

/** A button of a dialog's bottom row: the primary colour for the ok side, grey for the cancel side. */
function DialogButton({ testID, text, primary, onTap }: { testID: string; text: string; primary: boolean; onTap: () => void }): ReactNode {
  return (
    <KitLabel
      testID={testID}
      textTestID={`${testID}.text`}
      flex={1}
      wrap={false}
      text={text}
      color={primary ? AppColors.onPrimary : AppColors.white}
      backgroundColor={primary ? AppColors.primary : AppColors.dialogCancel}
      fontSize={12}
      textAlign="center"
      radius={6}
      onTap={onTap}
    />
  );
}

export interface OptionSheetOptions {
  items: readonly string[];
  /** Called with the chosen item's index after the sheet has closed. */
  onSelect: (index: number) => void;
  title?: string;
  /** The item shown as the current choice. */
  select?: string;
}

/**
 * A bottom sheet of choices with a "取消" row. A choice closes the sheet and then calls onSelect;
 * "取消", a tap outside and the back button only close it.
 */
export function showOptionSheet(options: OptionSheetOptions): Promise<number | undefined> {
  let answered = false;
  return openOverlay<number>('optionSheet', ({ close }) => {
    const finish = (index: number | undefined): void => {
      if (answered) return;
      answered = true;
      close(index);
      if (index !== undefined) options.onSelect(index);
    };
    return <OptionSheetView options={options} onFinish={finish} />;
  });
}

function OptionSheetView({
  options,
  onFinish,
}: {
  options: OptionSheetOptions;
  onFinish: (index: number | undefined) => void;
}): ReactNode {
  // Rows 50 high across the whole screen, so a tap anywhere on one chooses it.
  const rowHeight = 50;
  const rowWidth = DESIGN_WIDTH;
  return (
    <SheetLayer testID="sheet.option" onBarrierTap={() => onFinish(undefined)}>
      <KitColumn
        testID="sheet.option.panel"
        mainAxisSize="min"
        decoration={{ topLeftRadius: 12, topRightRadius: 12, gradient: panelGradient }}
        clip="hardEdge"
      >
        {options.title !== undefined ? (
          <KitLabel
            textTestID="sheet.option.title"
            padding={14}
            alignment={Align.center}
            text={options.title}
            color={AppColors.white}
            fontSize={18}
          />
        ) : null}
        <KitColumn testID="sheet.option.items" backgroundColor={AppColors.sheetItem} clip="hardEdge" margin={{ bottom: 10 }}>
          {options.items.map((item, index) => (
            <View key={index} style={styles.itemBlock}>
              <KitLabel
                testID={`sheet.option.${index}`}
                textTestID={`sheet.option.${index}.text`}
                width={rowWidth}
                height={rowHeight}
                wrap={false}
                backgroundColor={AppColors.sheetItem}
                text={item}
                textAlign="center"
                fontWeight={700}
                fontSize={18}
                color={options.select !== undefined && item === options.select ? AppColors.primary : AppColors.white}
                onTap={() => onFinish(index)}
              />
              {index < options.items.length - 1 ? (
                <View testID="sheet.option.separator" style={styles.separator} />
              ) : null}
            </View>
          ))}
        </KitColumn>
        <KitLabel
          testID="sheet.option.cancel"
          textTestID="sheet.option.cancel.text"
          width={rowWidth}
          height={rowHeight}
          wrap={false}
          text="取消"
          textAlign="center"
          color={AppColors.white}
          fontSize={18}
          fontWeight={600}
          onTap={() => onFinish(undefined)}
        />
        <View style={{ height: bottomInset() }} />
      </KitColumn>
    </SheetLayer>
  );
}

/** Waits 200 ms, then asks whether to open this app's page in the system settings. Returns at once. */
export function showPermissionDeniedDialog(message: string): void {
  setTimeout(() => {
    void showConfirmDialog({
      content: message,
      onOk: () => {
        openAppSettings();
      },
    });
  }, 200);
}

function openAppSettings(): void {
  try {
    Linking.openSettings().catch((error: unknown) => log.warn('openSettings failed', error));
  } catch (error) {
    // The web build has no settings page of the app.
    log.warn('openSettings unavailable', error);
  }
}

const styles = createDesignStyles({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.barrier,
    justifyContent: 'center',
    alignItems: 'stretch',
  },
  itemBlock: { alignSelf: 'stretch' },
  separator: { height: unscaled(0.3), backgroundColor: AppColors.sheetSeparator },
});
