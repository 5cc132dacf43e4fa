import { useMemo, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';
import {
  ActivityIndicator,
  Dialog,
  HelperText,
  Portal,
  Snackbar,
  Text,
  TextInput,
} from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useHomeController } from '../hooks/useHomeController';
import { log } from '../lib/log';
import type { EnquiryRequest } from '../moduls/EnquiryRequest';
import {
  enquiryErrors,
  enquiryFields,
  enquiryRules,
  type EnquiryField,
  type EnquiryValues,
} from '../lib/enquiryValidation';
import { cardColours, useAppTheme, withAlpha } from '../services/theme_services/themes';
import { gaps, touchTarget } from '../services/theme_services/tokens';
import { useIfMounted } from '../hooks/useRequest';
import { DialogFrame } from './DialogFrame';
import { useEscapeKey } from './useEscapeKey';

/** Shown when the mail desk answers without any message of its own. */
const enquirySentText = 'Your enquiry has been sent.';

/** What a failed send tells the reader, with the failure's own message after it. */
export function enquiryFailedText(error: unknown): string {
  return `The enquiry could not be sent. ${errorMessage(error)}`;
}

function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Long enough to read a transport message. */
const failureDurationMs = 7000;

const emptyValues: EnquiryValues = { name: '', company: '', email: '', mobile: '' };

/** The mobile number gets the number pad, the e-mail address its own keyboard, names text. */
function keyboardOf(field: EnquiryField): {
  keyboardType: KeyboardTypeOptions;
  multiline: boolean;
} {
  if (field === 'mobile') return { keyboardType: 'decimal-pad', multiline: false };
  if (field === 'email') return { keyboardType: 'email-address', multiline: false };
  return { keyboardType: 'default', multiline: true };
}

export type SubscriptionButtonWidgetProps = {
  /** The ticked plans, in the order they were ticked; shown, never changed. */
  selectedPlans: readonly string[];
  /** Called once the form (or the confirmation that followed it) has been closed. */
  onClose: () => void;
};

/**
 * The subscription enquiry: the chosen plans as a cart, four fields checked only on "CONFIRM",
 * and, once the mail desk has answered, a confirmation with the desk's first message. A tap
 * beside the form does not close it; "CANCEL" and the back action do, and then any answer still
 * on its way is dropped.
 */
export function SubscriptionButtonWidget({
  selectedPlans,
  onClose,
}: SubscriptionButtonWidgetProps) {
  const theme = useAppTheme();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const homeController = useHomeController();
  const [titledata] = useState(() => selectedPlans.join('\n'));
  const [values, setValues] = useState<EnquiryValues>(emptyValues);
  const [errors, setErrors] = useState<Partial<Record<EnquiryField, string>>>({});
  const [magineData, setMagineData] = useState<EnquiryRequest>();
  // Set by the first answer and by closing: from then on every further answer is dropped.
  const settled = useRef(false);
  // One enquiry at a time: a second one would reach the desk as a duplicate order. Kept in a
  // ref as well as in state, so that taps quicker than a redraw are refused too.
  const inFlight = useRef(false);
  const [sending, setSending] = useState(false);
  const [failure, setFailure] = useState<{ text: string; id: number }>();
  const ifMounted = useIfMounted();

  const storeReply = (reply: EnquiryRequest) => {
    if (settled.current) return;
    settled.current = true;
    setMagineData(reply);
  };

  const submitData = async (): Promise<void> => {
    const reply = await homeController.sendEnquryData(
      values.company,
      values.email,
      values.name,
      values.mobile,
    );
    ifMounted(storeReply)(reply);
  };

  const close = () => {
    settled.current = true;
    onClose();
  };

  const showFailure = (error: unknown) => {
    if (settled.current) return;
    setFailure((old) => ({ text: enquiryFailedText(error), id: (old?.id ?? 0) + 1 }));
  };

  const confirm = () => {
    if (inFlight.current) return;
    const found = enquiryErrors(values);
    setErrors(found);
    if (Object.keys(found).length > 0) return;
    inFlight.current = true;
    setSending(true);
    setFailure(undefined);
    // A failure leaves the form open with its values, and "CONFIRM" ready for another try.
    submitData()
      .catch((error: unknown) => {
        // The log keeps a failure's name, message and stack only, not the request it may carry
        // (with the reader's e-mail address and mobile number).
        log.error('The enquiry could not be sent', error);
        ifMounted(showFailure)(error);
      })
      .finally(
        ifMounted(() => {
          inFlight.current = false;
          setSending(false);
        }),
      );
  };

  const formOpen = magineData === undefined;
  useEscapeKey(true, close);

  // The form's red error lines need 4.5:1 against the dialog. On the dark scheme the dialog's own
  // tonal level (#282A2F) gives the palette's red only 4:1, so the form sits one level lower, the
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

  return (
    <Portal>
      <Dialog
        visible={formOpen}
        dismissable={false}
        dismissableBackButton
        onDismiss={close}
        style={[
          styles.dialog,
          formSurface,
          { maxHeight: height - insets.top - insets.bottom - 48 },
        ]}
      >
        <DialogFrame label="Cart" scrolls style={styles.scroll}>
          <View
            accessibilityRole="header"
            style={[styles.band, { height: 0.1 * height, backgroundColor: theme.colors.primary }]}
          >
            <Text style={styles.bandText}>Cart</Text>
          </View>
          <View style={styles.inset}>
            <View style={[styles.cart, { borderColor: theme.colors.outline }]}>
              <Text style={styles.cartText}>{titledata}</Text>
            </View>
            <View style={styles.fields}>
              {enquiryFields.map((field) => {
                const rule = enquiryRules[field];
                const error = errors[field];
                return (
                  <View key={field}>
                    <TextInput
                      mode="outlined"
                      label={rule.label}
                      accessibilityLabel={rule.label}
                      value={values[field]}
                      onChangeText={(text) => setValues((old) => ({ ...old, [field]: text }))}
                      {...keyboardOf(field)}
                      autoCapitalize={field === 'email' ? 'none' : 'sentences'}
                      autoCorrect={field === 'name' || field === 'company'}
                      // Black on the light palette; on the dark one black would not be seen.
                      outlineColor={theme.colors.onSurface}
                      outlineStyle={styles.outline}
                      error={error !== undefined}
                    />
                    {error !== undefined ? (
                      <HelperText type="error" visible>
                        {error}
                      </HelperText>
                    ) : null}
                  </View>
                );
              })}
            </View>
            <View style={styles.buttons}>
              <Pressable accessibilityRole="button" onPress={close} style={buttonStyle}>
                <Text style={styles.buttonText}>CANCEL</Text>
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
                    <ActivityIndicator
                      size={16}
                      color="#FFFFFF"
                      accessibilityLabel="Sending"
                      style={styles.sendingMark}
                    />
                  ) : null}
                  <Text style={styles.buttonText}>CONFIRM</Text>
                </View>
              </Pressable>
            </View>
          </View>
        </DialogFrame>
      </Dialog>
      <Dialog visible={!formOpen} onDismiss={close}>
        <DialogFrame label="Confirmation">
          <Dialog.Title accessibilityRole="header">Confirmation</Dialog.Title>
          <Dialog.Content>
            <Text variant="bodyMedium">{magineData?.Message[0] ?? enquirySentText}</Text>
          </Dialog.Content>
        </DialogFrame>
      </Dialog>
      <Snackbar
        key={failure?.id}
        visible={failure !== undefined && formOpen}
        onDismiss={() => setFailure(undefined)}
        duration={failureDurationMs}
        wrapperStyle={{ paddingBottom: insets.bottom }}
      >
        {failure?.text ?? ''}
      </Snackbar>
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
  bandText: { color: '#FFFFFF', fontSize: 25, fontWeight: '500' },
  inset: { padding: 10, paddingBottom: 20 },
  cart: { borderWidth: 1, padding: 10, marginBottom: 10, alignItems: 'flex-start' },
  cartText: { fontWeight: '700' },
  fields: { rowGap: gaps.medium },
  outline: { borderRadius: 4, borderWidth: 1 },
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
  buttonText: { color: '#FFFFFF', fontWeight: '500' },
});
