/** What the personal-information page holds, as typed. */
export interface PersonalInformation {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
}

/** The texts shown under the fields that fail their check. */
export interface PersonalInformationErrors {
  readonly email?: string;
  readonly phone?: string;
}

const minimumPhoneDigits = 7;

export function emailCheck(email: string): string | undefined {
  const text = email.trim();
  if (text === '') return 'Enter your email';
  return text.includes('@') ? undefined : 'Enter a valid email';
}

/** A phone may be left blank; written, it needs 7 digits among its separators. */
export function phoneCheck(phone: string): string | undefined {
  const text = phone.trim();
  if (text === '') return undefined;
  const digits = text.replace(/[^0-9]/g, '').length;
  return digits < minimumPhoneDigits ? 'Enter a valid phone number or leave blank' : undefined;
}

/** The checks run on save; the display name has none. An empty answer lets the save go on. */
export function checkPersonalInformation({ email, phone }: PersonalInformation): PersonalInformationErrors {
  const errors = { email: emailCheck(email), phone: phoneCheck(phone) };
  return {
    ...(errors.email === undefined ? {} : { email: errors.email }),
    ...(errors.phone === undefined ? {} : { phone: errors.phone }),
  };
}
