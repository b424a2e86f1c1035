/*
 * Collects a complaint and hands it to `submitComplaint`, closing once that reports it as taken.
 * The fields live in local state, while the category list and the recent orders are watched from
 * providers and may arrive after the first render. The category shown is worked out at each render
 * from the loaded list and the user's choice, and that same value is sent. A submit runs inside
 * the gate: check the fields, lock the inputs, send, then close or unlock with everything as
 * typed.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { HelperText, ProgressBar } from 'react-native-paper';

import { useAppRouter } from '../../../core/routing';
import { useContainer, useWatch } from '../../../core/state';
import { appFont } from '../../../core/theme/app_fonts';
import { useAppTheme } from '../../../core/theme/theme_extensions';
import { usePageContext } from '../../../shared/presentation/page_context';
import { AppButton } from '../../../shared/presentation/widgets/app_button';
import { AppPageHeader } from '../../../shared/presentation/widgets/app_page_header';
import { AppTextInput } from '../../../shared/presentation/widgets/app_text_input';
import { LucideGlyphs } from '../../../shared/presentation/widgets/lucide_glyphs';
import { SubmitGate } from '../../auth/presentation/submit_gate';
import { ordersForComplaintProvider } from '../../orders/presentation/past_orders_provider';
import { profileControllerProvider } from '../../profile/presentation/profile_controller';
import { complaintCategoriesProvider } from './complaints_providers';
import { categoriesInUse, categoryChoices, chosenCategory, messageCheck, orderRecommendedFor } from './complaint_form_values';
import { OrderReferencePicker } from './order_reference_picker';
import { submitComplaint } from './submit_complaint';
import { SupportRoutes } from './support_routes';
import { SelectField } from './widgets/select_field';

/**
 * A link such as "?category=" gives an empty string, which must count as no choice.
 */
function nonEmpty(text: string | undefined): string | undefined {
  return text === undefined || text === '' ? undefined : text;
}

/**
 * An undefined entry means the field passed its check.
 */
interface FieldErrors {
  readonly category?: string;
  readonly message?: string;
}

/**
 * Both values only seed the form's state at mount; changing them later does not alter what the
 * form holds.
 */
export interface ComplaintFormScreenProps {
  readonly orderId?: string;
  readonly category?: string;
}

/**
 * "/profile/complaint": a category, optionally one of the recent orders, the message and a
 * phone number. The order pages open it with a category and an order id. It closes with
 * true once the complaint was sent or kept on the device.
 */
export function ComplaintFormScreen({ orderId, category }: ComplaintFormScreenProps) {
  const container = useContainer();
  const router = useAppRouter();
  const page = usePageContext();
  const { appScaffoldBackground, appMutedText } = useAppTheme();
  const loadedCategories = useWatch(complaintCategoriesProvider);
  const orders = useWatch(ordersForComplaintProvider);
  // Stays undefined until the link or the user names a category, so the default follows the list:
  // "Order issue" from the built-in ones while loading, then whatever the server's list puts
  // first.
  const [heldCategory, setHeldCategory] = useState(() => nonEmpty(category));
  const [heldOrderId, setHeldOrderId] = useState(() => nonEmpty(orderId));
  const [message, setMessage] = useState('');
  // Read once instead of watched, so a later profile change cannot overwrite what the user has
  // typed.
  const [phone, setPhone] = useState(() => container.read(profileControllerProvider).phone);
  // Replaced as a whole at each submit, not while typing.
  const [errors, setErrors] = useState<FieldErrors>({});
  const [submitting, setSubmitting] = useState(false);
  // Kept in state so that one gate serves every press for as long as the screen lives; a gate made
  // at each render would know nothing of a run already started.
  const [gate] = useState(() => new SubmitGate());

  const categories = categoriesInUse(loadedCategories);
  // The list is never empty, since an empty server list also falls back to the built-in
  // categories, so there is a first entry to default to.
  const shownCategory = chosenCategory(categories, heldCategory);

  // The `true` goes to whoever opened the form. When a link opened it with nothing beneath, there
  // is nothing to pop and the complaint list takes its place.
  const close = () => {
    if (router.canPop()) router.pop(true);
    else router.go(SupportRoutes.complaints);
  };

  const submit = () =>
    void gate.run(async () => {
      // Both fields are checked before leaving, so the user sees both errors at once. The message
      // is measured trimmed: nine characters and three blanks are refused.
      const checked: FieldErrors = { category: shownCategory === undefined ? 'Choose a category' : undefined, message: messageCheck(message) };
      // Set even when both checks pass, which clears the errors of an earlier attempt.
      setErrors(checked);
      if (checked.category !== undefined || checked.message !== undefined) return;
      setSubmitting(true);
      try {
        // Message and phone go in as typed. The result is true for a complaint sent or queued on
        // the device; on false the form stays open with its fields untouched.
        const taken = await submitComplaint(page, { category: shownCategory, message, phone, orderId: heldOrderId });
        if (taken) close();
      } finally {
        // Runs after a throw as well, so the form cannot stay locked. After `close` the screen may
        // already be gone, hence the check before touching its state.
        if (page.isMounted()) setSubmitting(false);
      }
    });

  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="complaint-form-screen">
      <AppPageHeader title="Submit a complaint" onBack={router.canPop() ? () => router.pop() : undefined} testID="complaint-form" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.intro, { color: appMutedText }]}>
          Choose a category and describe the issue. Your email is taken from your profile automatically.
        </Text>
        {loadedCategories.status === 'loading' ? (
          <ProgressBar indeterminate style={styles.progress} testID="complaint-categories-loading" />
        ) : (
          loadedCategories.status === 'data' && (
            <SelectField
              label="Category *"
              glyph={LucideGlyphs.tag}
              choices={categoryChoices(categories, heldCategory).map((text) => ({ key: text, label: text }))}
              selectedKey={shownCategory}
              onSelect={setHeldCategory}
              disabled={submitting}
              errorText={errors.category}
              testID="complaint-category"
            />
          )
        )}
        <OrderReferencePicker
          orders={orders}
          heldOrderId={heldOrderId}
          enabled={!submitting}
          recommended={orderRecommendedFor(shownCategory)}
          onChange={setHeldOrderId}
        />
        <View>
          <AppTextInput
            label="Message *"
            placeholder="Describe the problem (minimum 10 characters)"
            value={message}
            onChangeText={setMessage}
            multiline
            numberOfLines={5}
            editable={!submitting}
            error={errors.message !== undefined}
            left={<AppTextInput.Icon icon="message-square" />}
            contentStyle={styles.message}
            testID="complaint-message"
          />
          <HelperText type="error" visible={errors.message !== undefined} testID="complaint-message-error">
            {errors.message}
          </HelperText>
        </View>
        <AppTextInput
          label="Phone (optional)"
          placeholder="Uses your profile contact if left blank"
          value={phone}
          onChangeText={setPhone}
          keyboardType="phone-pad"
          editable={!submitting}
          left={<AppTextInput.Icon icon="phone" />}
          testID="complaint-phone"
        />
        <AppButton icon="send" loading={submitting} disabled={submitting} onPress={submit} testID="complaint-submit">
          {submitting ? 'Submitting…' : 'Submit complaint'}
        </AppButton>
      </ScrollView>
    </View>
  );
}

/**
 * `gap` spaces the fields evenly, so they carry no margins of their own. At 22 per line the
 * message box goes from 110 to 220.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 20, gap: 16 },
  intro: { fontSize: 14, lineHeight: 20, ...appFont(400) },
  progress: { height: 3, borderRadius: 2 },
  // Five lines at first, growing to ten.
  message: { minHeight: 5 * 22, maxHeight: 10 * 22, paddingTop: 14 },
});
