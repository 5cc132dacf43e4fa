import { useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';
import { Button, Dialog, HelperText, Portal, Text, TextInput } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { RequestFailure } from '../../api_controller';
import { useHomeController } from '../../hooks/useHomeController';
import { closedNoticeTexts, enquiryOutbox, type EnquiryVerdict } from '../../lib/enquiryOutbox';
import { log } from '../../lib/log';
import { withoutMarkup } from '../../lib/plainText';
import type { EnquiryRequest } from '../../moduls/EnquiryRequest';
import {
  enquiryErrors,
  enquiryFields,
  enquiryRules,
  type EnquiryField,
} from '../../lib/enquiryValidation';
import {
  cardColours,
  standOutColour,
  useAppTheme,
  withAlpha,
} from '../../services/theme_services/themes';
import { gaps, touchTarget } from '../../services/theme_services/tokens';
import { DialogFrame, dialogWidth } from '../common/DialogFrame';
import { LoadingIndicator } from '../common/LoadingIndicator';
import { useEscapeKey } from '../../ui/useEscapeKey';
import { useInertBehind } from '../../ui/useInertBehind';

/** Shown when the mail desk answers without any message of its own. */
const enquirySentText = 'Your enquiry has been sent.';

/** What a failed send tells the reader, with the failure's own message after it. */
export function enquiryFailedText(message: string): string {
  return `The enquiry could not be sent. ${message}`;
}

/** The view that holds the form and the confirmation, the only one left alive while they show. */
const dialogLayer = 'enquiry-dialogs';

/**
 * The relay's words as the reader reads them: tags dropped, references decoded, blanks tidied.
 * All of them, unlike a title's: the dialog scrolls, the reply cap bounds them, and the pass
 * that takes the tags out is linear.
 */
function plain(text: string): string {
  return withoutMarkup(text, Number.POSITIVE_INFINITY).replace(/\s+/g, ' ').trim();
}

/**
 * How a failed request goes to the log: its kind and status, never its words. A relay may echo
 * the enquiry in its failure message, and with it the reader's name, e-mail address and number.
 */
function logLine(error: unknown): string {
  if (error instanceof RequestFailure) {
    return error.status === undefined ? error.kind : `${error.kind}, status ${error.status}`;
  }
  return error instanceof Error ? error.name : typeof error;
}

/** A 2xx reply that could not be read: the relay got the enquiry and may have sent it. */
function unreadableReply(error: unknown): boolean {
  return (
    error instanceof RequestFailure &&
    error.kind === 'decoding' &&
    (error.status === undefined || (error.status >= 200 && error.status < 300))
  );
}

/** What became of one enquiry, judged by the relay's "Success" alone. */
async function verdictOf(reply: Promise<EnquiryRequest>): Promise<EnquiryVerdict> {
  try {
    const answer = await reply;
    // A message of markup alone reads as no message at all.
    const first = plain(answer.Message[0] ?? '');
    if (answer.Success === true) {
      return { kind: 'sent', message: first === '' ? enquirySentText : first };
    }
    log.warn('The mail relay did not send the enquiry', `StatusCode ${answer.StatusCode}`);
    return { kind: 'refused', message: first === '' ? closedNoticeTexts.refused : first };
  } catch (error) {
    log.error('The enquiry could not be sent', logLine(error));
    if (unreadableReply(error)) return { kind: 'unreadable' };
    const message = error instanceof Error ? error.message : String(error);
    return { kind: 'failed', message: plain(message) };
  }
}

/** What the open form says of an answer that did not send the enquiry. */
function formNotice(verdict: EnquiryVerdict | undefined): string | undefined {
  if (verdict === undefined || verdict.kind === 'sent') return undefined;
  if (verdict.kind === 'unreadable') return closedNoticeTexts.unreadable;
  if (verdict.kind === 'failed') return enquiryFailedText(verdict.message);
  return verdict.message;
}

/** The mobile number gets the number pad, the e-mail address its own keyboard, names text. */
function keyboardOf(field: EnquiryField): {
  keyboardType: KeyboardTypeOptions;
  multiline: boolean;
} {
  if (field === 'mobile') return { keyboardType: 'decimal-pad', multiline: false };
  if (field === 'email') return { keyboardType: 'email-address', multiline: false };
  return { keyboardType: 'default', multiline: true };
}

/**
 * One outlined field with its label. The label is drawn here rather than by Paper: Paper centres
 * its floated label 6 points below the top of a box that clips it, so a label whose line is
 * taller than 12 points (any label once the system text is 130 %) loses its top. Here, empty and
 * unfocused, the label is the field's placeholder, inside the box; focused or filled, it sits on
 * the outline's top edge, in a view that clips nothing and is as tall as its text needs.
 */
function CustonTextFiled({
  field,
  value,
  error,
}: {
  field: EnquiryField;
  value: string;
  error: string | undefined;
}) {
  const theme = useAppTheme();
  const rule = enquiryRules[field];
  const [focused, setFocused] = useState(false);
  // Half the floated label's own height, so that its middle lies on the outline.
  const [labelHalf, setLabelHalf] = useState(8);
  const floated = focused || value !== '';
  const onLabelLayout = (event: LayoutChangeEvent) => {
    const half = Math.ceil(event.nativeEvent.layout.height / 2);
    if (half !== labelHalf) setLabelHalf(half);
  };
  const labelColour = error !== undefined ? theme.colors.error : theme.colors.onSurfaceVariant;
  return (
    <View>
      <View style={{ paddingTop: labelHalf }}>
        <TextInput
          mode="outlined"
          accessibilityLabel={rule.label}
          placeholder={floated ? undefined : rule.label}
          placeholderTextColor={labelColour}
          value={value}
          onChangeText={(text) =>
            enquiryOutbox.setValues({ ...enquiryOutbox.getState().values, [field]: text })
          }
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          {...keyboardOf(field)}
          autoCapitalize={field === 'email' ? 'none' : 'sentences'}
          autoCorrect={field === 'name' || field === 'company'}
          // Black on the light palette; on the dark one black would not be seen.
          outlineColor={theme.colors.onSurface}
          // Paper's navy focus outline would vanish on the dark dialog.
          activeOutlineColor={standOutColour(theme)}
          outlineStyle={styles.outline}
          error={error !== undefined}
        />
        {/* The field's own accessible name says it already. */}
        <View
          aria-hidden
          testID={`${field}-label`}
          pointerEvents="none"
          onLayout={onLabelLayout}
          style={[
            styles.label,
            { backgroundColor: theme.colors.background },
            floated ? null : styles.unseen,
          ]}
        >
          <Text variant="bodySmall" style={{ color: labelColour }}>
            {rule.label}
          </Text>
        </View>
      </View>
      {error !== undefined ? (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

export type SubscriptionButtonWidgetProps = {
  /** Whether the form (or the confirmation that followed it) is on screen. */
  visible: boolean;
  /** The ticked plans, in the order they were ticked; shown, never changed. */
  selectedPlans: readonly string[];
  /** Called once the form (or the confirmation that followed it) has been closed. */
  onClose: () => void;
};

/**
 * The subscription enquiry: the chosen plans as a cart, four fields checked only on "CONFIRM",
 * and, once the mail desk has sent it, a confirmation with the desk's first message. A tap
 * beside the form does not close it; "CANCEL" and the back action do. What was typed and the
 * enquiry on its way live in the app's outbox, not here: closing the form keeps both, and an
 * answer that comes after it has closed is told by the app's message bar.
 */
export function SubscriptionButtonWidget({
  visible,
  selectedPlans,
  onClose,
}: SubscriptionButtonWidgetProps) {
  const theme = useAppTheme();
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const homeController = useHomeController();
  const outbox = useSyncExternalStore(enquiryOutbox.subscribe, enquiryOutbox.getState);
  const { values, sending, formVerdict } = outbox;
  // The plans as they were when the form opened; the page behind cannot change them meanwhile.
  const [titledata, setTitledata] = useState(() => selectedPlans.join('\n'));
  const [errors, setErrors] = useState<Partial<Record<EnquiryField, string>>>({});

  // Each opening takes the plans anew and starts without failure texts.
  const [openSeen, setOpenSeen] = useState(visible);
  if (openSeen !== visible) {
    setOpenSeen(visible);
    if (visible) setTitledata(selectedPlans.join('\n'));
    else setErrors({});
  }
  useEffect(() => enquiryOutbox.setFormOpen(visible), [visible]);
  useEffect(() => () => enquiryOutbox.setFormOpen(false), []);

  const confirmation = formVerdict?.kind === 'sent' ? formVerdict.message : undefined;
  const notice = formNotice(formVerdict);
  const formShown = visible && confirmation === undefined;
  const confirmationShown = visible && confirmation !== undefined;
  useInertBehind(formShown || confirmationShown ? dialogLayer : undefined);

  const close = () => {
    if (visible) onClose();
  };

  const submitData = () =>
    verdictOf(
      homeController.sendEnquryData(values.company, values.email, values.name, values.mobile),
    );

  const confirm = () => {
    if (sending) return;
    const found = enquiryErrors(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    enquiryOutbox.send(submitData());
  };

  useEscapeKey(visible, close);

  // The form's red error lines need 4.5:1 against the dialog. On the dark scheme the dialog's own
  // tonal level (level 3) gives the palette's red only 4:1, so the form sits one level lower, the
  // level of a card, with a card's hairline edge to keep it apart from the page.
  const formSurface = useMemo(() => {
    if (!theme.dark) return undefined;
    const { background, edge } = cardColours(theme);
    return {
      backgroundColor: background,
      borderColor: edge,
      borderWidth: StyleSheet.hairlineWidth,
    };
  }, [theme]);

  const buttonStyle = [
    styles.button,
    { height: 0.08 * height, backgroundColor: withAlpha(theme.colors.primary, 200) },
  ];
  const onPrimaryText = { color: theme.colors.onPrimary };
  const dialogHeight = { maxHeight: height - insets.top - insets.bottom - 48 };
  // A long message scrolls in a box of its own, so the fields and buttons stay in reach.
  const messageHeight = { maxHeight: 0.3 * height };

  return (
    <Portal>
      <View nativeID={dialogLayer} pointerEvents="box-none" style={StyleSheet.absoluteFill}>
        <Dialog
          visible={formShown}
          dismissable={false}
          dismissableBackButton
          onDismiss={close}
          style={[styles.dialog, dialogWidth(width), formSurface, dialogHeight]}
        >
          <DialogFrame label="Cart" scrolls style={styles.scroll}>
            <View
              accessibilityRole="header"
              style={[styles.band, { height: 0.1 * height, backgroundColor: theme.colors.primary }]}
            >
              <Text style={[styles.bandText, onPrimaryText]}>Cart</Text>
            </View>
            <View style={styles.inset}>
              <View style={[styles.cart, { borderColor: theme.colors.outline }]}>
                <Text style={styles.cartText}>{titledata}</Text>
              </View>
              <View style={styles.fields}>
                {enquiryFields.map((field) => (
                  <CustonTextFiled
                    key={field}
                    field={field}
                    value={values[field]}
                    error={errors[field]}
                  />
                ))}
              </View>
              {notice !== undefined ? (
                <ScrollView
                  style={[styles.notice, messageHeight, { borderColor: theme.colors.error }]}
                  nestedScrollEnabled
                >
                  <Text role="alert" style={{ color: theme.colors.error }}>
                    {notice}
                  </Text>
                </ScrollView>
              ) : null}
              <View style={styles.buttons}>
                <Pressable accessibilityRole="button" onPress={close} style={buttonStyle}>
                  <Text style={[styles.buttonText, onPrimaryText]}>CANCEL</Text>
                </Pressable>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="CONFIRM"
                  aria-busy={sending}
                  onPress={confirm}
                  style={buttonStyle}
                >
                  <View style={styles.buttonContent}>
                    {sending ? (
                      <View style={styles.sendingMark}>
                        <LoadingIndicator
                          size={16}
                          colour={theme.colors.onPrimary}
                          label="Sending"
                        />
                      </View>
                    ) : null}
                    <Text style={[styles.buttonText, onPrimaryText]}>CONFIRM</Text>
                  </View>
                </Pressable>
              </View>
            </View>
          </DialogFrame>
        </Dialog>
        <Dialog
          visible={confirmationShown}
          onDismiss={close}
          style={[dialogWidth(width), dialogHeight]}
        >
          <DialogFrame label="Confirmation" style={styles.confirmation}>
            <Dialog.Title accessibilityRole="header">Confirmation</Dialog.Title>
            <Dialog.ScrollArea style={styles.scrollArea}>
              <ScrollView contentContainerStyle={styles.message}>
                <Text variant="bodyMedium">{confirmation ?? ''}</Text>
              </ScrollView>
            </Dialog.ScrollArea>
            <Dialog.Actions>
              <Button
                onPress={close}
                contentStyle={styles.okButton}
                // The navy primary would all but vanish on the dark dialog.
                textColor={standOutColour(theme)}
              >
                OK
              </Button>
            </Dialog.Actions>
          </DialogFrame>
        </Dialog>
      </View>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { overflow: 'hidden' },
  // The dialog would put a margin above its first child; the band starts at the very top.
  scroll: { marginTop: 0, flexGrow: 0 },
  band: {
    alignItems: 'center',
    justifyContent: 'center',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
  },
  bandText: { fontSize: 25, fontWeight: '500' },
  inset: { padding: 10, paddingBottom: 20 },
  cart: { borderWidth: 1, padding: 10, marginBottom: 10, alignItems: 'flex-start' },
  cartText: { fontWeight: '700' },
  fields: { rowGap: gaps.medium },
  outline: { borderRadius: 4, borderWidth: 1 },
  // On the outline's top edge, where Paper puts its floated label, with its gap in the line.
  label: { position: 'absolute', top: 0, left: 12, paddingHorizontal: 4 },
  // Laid out while the placeholder stands in for it, so the field keeps its place on focus.
  unseen: { opacity: 0 },
  buttons: {
    marginTop: 5,
    flexDirection: 'row',
    justifyContent: 'center',
    columnGap: gaps.medium,
  },
  button: {
    // Of the dialog's own width, so the two buttons and their gap fit inside it.
    width: '45%',
    minHeight: touchTarget,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonContent: { flexDirection: 'row', alignItems: 'center' },
  sendingMark: { marginRight: 8 },
  buttonText: { fontWeight: '500' },
  notice: { marginTop: 10, borderWidth: 1, borderRadius: 4, padding: 10, flexGrow: 0 },
  // The title, the message and the button share the dialog's height; the message takes what is left.
  confirmation: { flexShrink: 1 },
  scrollArea: { flexShrink: 1, paddingHorizontal: 0 },
  message: { paddingHorizontal: 24, paddingVertical: 8 },
  okButton: { minWidth: touchTarget, minHeight: touchTarget },
});
