/*
 * Lets the user edit a copy of the stored name, e-mail and phone and writes it back only after the
 * checks pass. Keystrokes change the form state alone; `save`, shared by the header action and the
 * bottom button, runs the checks, shows their errors or updates the profile, then leaves the page.
 * Going back without saving therefore drops the edits.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type TextInput } from 'react-native';
import { HelperText } from 'react-native-paper';

import { useAppRouter } from '../../../../core/routing';
import { useContainer } from '../../../../core/state';
import { useAppTheme } from '../../../../core/theme/theme_extensions';
import { showSnackBar } from '../../../../shared/presentation/snack_bar';
import { AppButton } from '../../../../shared/presentation/widgets/app_button';
import { AppPageHeader } from '../../../../shared/presentation/widgets/app_page_header';
import { AppTextInput } from '../../../../shared/presentation/widgets/app_text_input';
import { profileControllerProvider } from '../profile_controller';
import { checkPersonalInformation, type PersonalInformation, type PersonalInformationErrors } from './personal_information_form';

/**
 * "/profile/personal-information": the display name, e-mail and phone of the profile kept on
 * this device, filled from it when the page opens. Saving changes only that profile.
 */
export function PersonalInformationScreen() {
  const container = useContainer();
  const router = useAppRouter();
  const { appScaffoldBackground, appPrimaryText } = useAppTheme();
  // The initializer runs on the first render only, so a profile that changes while the page is
  // open does not overwrite what the user has typed.
  const [form, setForm] = useState<PersonalInformation>(() => {
    const { name, email, phone } = container.read(profileControllerProvider);
    return { name, email, phone };
  });
  // Holds the result of the last save attempt. Typing does not clear it, so a message stays under
  // its field until the next press of a save button.
  const [errors, setErrors] = useState<PersonalInformationErrors>({});
  const emailField = useRef<TextInput>(null);
  const phoneField = useRef<TextInput>(null);
  // `edit('email')` gives the handler for one field. It builds on the previous state rather than
  // on the rendered `form`, so changes batched together do not undo each other.
  const edit = (field: keyof PersonalInformation) => (text: string) => setForm((was) => ({ ...was, [field]: text }));

  const save = () => {
    const checked = checkPersonalInformation(form);
    // Set before the early return and also when all is well, so old messages go away: with the
    // e-mail corrected and the phone still "12", only the phone's error remains.
    setErrors(checked);
    if (checked.email !== undefined || checked.phone !== undefined) return;
    // The form goes on untrimmed. The checks trim just for their own look, so a phone of three
    // blanks passes and is handed over as three blanks.
    container.read(profileControllerProvider.notifier).updatePersonalInfo(form);
    showSnackBar({ message: 'Profile updated' });
    // A page opened straight from its address may have nothing beneath it to pop to; it then goes
    // to "/profile", so a successful save leaves the page either way.
    if (router.canPop()) router.pop();
    else router.go('/profile');
  };

  // `keyboardShouldPersistTaps="handled"` lets the first tap on the save button count while the
  // keyboard is open, instead of only closing it. `submitBehavior="submit"` keeps a field from
  // blurring on "next", so the keyboard stays up while the focus moves to the following field.
  return (
    <View style={[styles.fill, { backgroundColor: appScaffoldBackground }]} testID="personal-information-screen">
      <AppPageHeader
        title="Personal information"
        onBack={router.canPop() ? () => router.pop() : undefined}
        actions={
          <AppButton mode="text" onPress={save} textColor={appPrimaryText} testID="personal-information-save-action">
            Save
          </AppButton>
        }
        testID="personal-information"
      />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        <AppTextInput
          label="Display name (optional)"
          value={form.name}
          onChangeText={edit('name')}
          returnKeyType="next"
          onSubmitEditing={() => emailField.current?.focus()}
          submitBehavior="submit"
          left={<AppTextInput.Icon icon="user" />}
          testID="personal-information-name"
        />
        <View>
          <AppTextInput
            ref={emailField}
            label="Email"
            value={form.email}
            onChangeText={edit('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            returnKeyType="next"
            onSubmitEditing={() => phoneField.current?.focus()}
            submitBehavior="submit"
            error={errors.email !== undefined}
            left={<AppTextInput.Icon icon="mail" />}
            testID="personal-information-email"
          />
          <HelperText type="error" visible={errors.email !== undefined} testID="personal-information-email-error">
            {errors.email}
          </HelperText>
        </View>
        <View>
          <AppTextInput
            ref={phoneField}
            label="Phone"
            placeholder="Optional"
            value={form.phone}
            onChangeText={edit('phone')}
            keyboardType="phone-pad"
            returnKeyType="done"
            error={errors.phone !== undefined}
            left={<AppTextInput.Icon icon="phone" />}
            testID="personal-information-phone"
          />
          <HelperText type="error" visible={errors.phone !== undefined} testID="personal-information-phone-error">
            {errors.phone}
          </HelperText>
        </View>
        <AppButton onPress={save} testID="personal-information-save">
          Save changes
        </AppButton>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: { padding: 20, gap: 8 },
});
